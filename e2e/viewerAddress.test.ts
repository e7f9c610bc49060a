// The viewer's address names the wallpaper on screen, paging replaces it, and back still leaves
// the viewer in one step.
import type { Page } from 'playwright-core';

import { AGREED, assetCatalogue, cardOpener, openApp, pagePerTest } from './support';
import { showing, still, swipeToNext, viewerButton } from './support/viewer';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const asset = assetCatalogue();
const nameAt = (index: number) => String(asset[index]!.name);
const idAt = (index: number) => String(asset[index]!.id);
const viewer = () => page.getByTestId('detail-page');
/**
 * Path and query only, so the host and port under test do not matter, e.g. `/detail?id=cs-002`.
 */
const address = () => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
const addressIs = (wanted: string) =>
  page.waitForURL((url) => url.pathname + url.search === wanted);
/**
 * Pushing an entry from the newest one raises this count, while replacing the current entry leaves
 * it alone.
 */
const historyLength = () => page.evaluate(() => history.length);

describe('the viewer’s address', () => {
  it('follows the page on screen without adding history, and a reload opens that page', async () => {
    const app = await openApp(page, { storage: AGREED });
    // Discover lists the catalogue in its order; 云上梯田 is its second wallpaper.
    expect(idAt(1)).toBe('cs-002');
    await cardOpener(page, nameAt(1)).first().click();
    await still(page, viewerButton(page, '返回'));
    await showing(page, nameAt(1));
    await addressIs(`/detail?id=${idAt(1)}`);
    // Taken once the address names the opened wallpaper, so the entry made by opening the viewer
    // is already in the baseline and only paging can change the count.
    const entries = await historyLength();

    await swipeToNext(page);
    await showing(page, nameAt(2));
    await addressIs(`/detail?id=${idAt(2)}`);

    // The turns go 1 to 2 by swipe, 2 to 3 by key, 3 to 4 and back to 3 by button. Ending on 3
    // rather than on the opened 1 lets the reload below tell the current page from the one first
    // opened.
    await page.keyboard.press('ArrowRight');
    await showing(page, nameAt(3));
    await addressIs(`/detail?id=${idAt(3)}`);

    await viewerButton(page, '下一张').click();
    await showing(page, nameAt(4));
    await addressIs(`/detail?id=${idAt(4)}`);
    await viewerButton(page, '上一张').click();
    await showing(page, nameAt(3));
    await addressIs(`/detail?id=${idAt(3)}`);
    expect(await historyLength()).toBe(entries);

    await page.reload({ waitUntil: 'load' });
    await still(page, viewerButton(page, '返回'));
    await showing(page, nameAt(3));
    expect(address()).toBe(`/detail?id=${idAt(3)}`);
    expect(app.errors).toEqual([]);
  });

  it('is left in one step by back after paging', async () => {
    const app = await openApp(page, { storage: AGREED });
    await cardOpener(page, nameAt(1)).first().click();
    await still(page, viewerButton(page, '返回'));
    await viewerButton(page, '下一张').click();
    await showing(page, nameAt(2));
    await addressIs(`/detail?id=${idAt(2)}`);
    await viewerButton(page, '下一张').click();
    await showing(page, nameAt(3));
    await addressIs(`/detail?id=${idAt(3)}`);

    // Two turns have gone from 1 to 3. Had each pushed an entry, one step back would land on
    // wallpaper 2 with the viewer still open, and the wait for it to detach would time out.
    await page.evaluate(() => history.back());
    await viewer().waitFor({ state: 'detached' });
    await addressIs('/');
    await page.getByText('为你推荐', { exact: true }).waitFor();
    expect(app.errors).toEqual([]);
  });
});
