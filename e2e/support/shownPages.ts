import type { Locator, Page } from 'playwright-core';

import { cardOpener } from './cards';

// What a person sees of the tab pages: the shell keeps hidden tab pages in the document.

/** Only what is on screen. */
export const shown = (locator: Locator): Locator => locator.filter({ visible: true });

/** The card of the wallpaper named `name` on the page shown. */
export const shownCard = (page: Page, name: string): Locator =>
  shown(page.getByTestId('wallpaper-card')).filter({ has: cardOpener(page, name) });

/** The rows of the download history shown. */
export const shownDownloadRows = (page: Page): Locator => shown(page.getByTestId('download-row'));

/** Waits until Discover is the page shown. */
export async function discoverShown(page: Page): Promise<void> {
  await shown(page.getByRole('heading', { name: '为你推荐', exact: true })).waitFor();
}

/** Selects the Downloads tab and waits until its page is shown. */
export async function openDownloads(page: Page): Promise<void> {
  await page.getByTestId('tab-downloads').click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="tab-downloads"]')?.getAttribute('aria-selected') ===
      'true',
  );
  await shown(page.getByText('下载记录', { exact: true })).waitFor();
}
