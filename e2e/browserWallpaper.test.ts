// A browser cannot set a wallpaper: the automatic setting after a save says so once per visit.
import type { Page } from 'playwright-core';

import { AGREED, assetCatalogue, openApp, pagePerTest } from './support';
import { settled, showing, viewerButton } from './support/viewer';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const first = assetCatalogue()[0]!;
const AFTER_SAVE = '浏览器无法自动设置壁纸，可用已保存的图片手动设置';
const text = (value: string) => page.getByText(value, { exact: true });

/** Records every text the toast shows, in order, as the frames draw it. */
async function recordToasts(): Promise<void> {
  await page.evaluate(() => {
    // The array on `window` is the one the frame loop keeps pushing to, so a later read sees
    // everything recorded up to then. The evaluate call returns at once while the loop runs on in
    // the page; a reload would end it and lose the record.
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    const tick = () => {
      const toast = document.querySelector('[data-testid="toast"]');
      const now = toast?.textContent ?? '';
      if (now !== '' && now !== shown.at(-1)) shown.push(now);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Answers a copy taken at the moment of the call, so toasts shown later need another call.
 */
const toasts = () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/**
 * The button's label is a parameter because the viewer names it differently once the original has
 * been saved.
 */
async function saveOriginal(button: string): Promise<void> {
  await viewerButton(page, button).click();
  // Listening starts before the click that sets off the download; a listener added after it could
  // miss the event and wait until the timeout.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /^原图（推荐）/ }).click();
  await download;
  await page.getByTestId('hud-success').waitFor();
  // The success mark has to be gone before returning, or the next save could take this one's mark
  // for its own.
  await page.getByTestId('hud-success').waitFor({ state: 'detached' });
}

describe('the automatic setting after a save, in a browser', () => {
  it('says once that a browser cannot set the wallpaper, not after every save', async () => {
    const app = await openApp(page, { storage: { ...AGREED, wp_auto_set: 'true' } });
    await text(String(first.name)).first().click();
    await settled(page, '免费下载原图');
    await showing(page, String(first.name));
    await recordToasts();

    await saveOriginal('免费下载原图');
    await text(AFTER_SAVE).waitFor();
    await saveOriginal('再次保存原图');
    // Something that toasts after the second save has had its say.
    await viewerButton(page, '收藏').click();
    await page.waitForFunction(() =>
      (window as unknown as { __toasts: string[] }).__toasts.includes('已加入收藏'),
    );
    expect(await toasts()).toEqual([AFTER_SAVE, '已加入收藏']);
    expect(app.errors).toEqual([]);
  });
});
