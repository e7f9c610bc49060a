/*
 * Opens the profile tab in a browser and checks that one visible note stands in place of the
 * automatic wallpaper controls.
 */
import type { Page } from 'playwright-core';

import { AGREED, openApp, pagePerTest, snap } from './support';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

describe('automatic wallpaper in a browser', () => {
  it('explains in one line that a browser cannot change wallpapers, and offers nothing else', async () => {
    await openApp(page, { storage: AGREED });
    await page.getByTestId('tab-profile').click();
    const note = page.getByTestId('auto-wallpaper-web-note').filter({ visible: true });
    await note.waitFor();
    await expect(note.textContent()).resolves.toBe(
      '浏览器无法更换手机壁纸，自动换壁纸请在 Android 应用中使用',
    );
    const visible = (name: string) =>
      page.getByText(name, { exact: true }).filter({ visible: true });
    await expect(visible('自动换壁纸').count()).resolves.toBe(1);
    // `count()` reads the page once without waiting, so these zeros mean something only because
    // the note was awaited above; taken before the tab was drawn, they would pass on a blank
    // screen.
    for (const control of ['自动更换壁纸', '换一张', '仅在 Wi-Fi 下', '最近设置', '恢复上一张']) {
      await expect(visible(control).count()).resolves.toBe(0);
    }
    await note.scrollIntoViewIfNeeded();
    await snap(page, 'profile-auto-wallpaper-web');
  });
});
