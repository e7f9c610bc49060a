// The screen sheet of 设为壁纸: opened by a finger's long press, whose release chooses nothing.
import type { CDPSession, Page } from 'playwright-core';

import { AGREED, assetCatalogue, openApp, pagePerTest, snap } from './support';
import { settled, showing, still, viewerButton } from './support/viewer';

const currentPage = pagePerTest();
let page: Page;
let touch: CDPSession;

beforeEach(async () => {
  page = currentPage();
  touch = await page.context().newCDPSession(page);
});

const first = assetCatalogue()[0]!;
const text = (value: string) => page.getByText(value, { exact: true });
const sheet = () => page.getByTestId('wallpaper-target-sheet');
const row = (name: string) => sheet().getByRole('button', { name, exact: true });
// What the web build says instead of setting a wallpaper.
const BROWSER_MESSAGE = '浏览器无法设置壁纸，可先保存图片再手动设置';

type Point = { readonly x: number; readonly y: number };

async function finger(type: 'touchStart' | 'touchEnd', at?: Point): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: at ? [{ x: at.x, y: at.y, id: 0 }] : [],
  });
}

async function centre(name: string): Promise<Point> {
  const box = await viewerButton(page, name).boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Counts the clicks the browser dispatches, and names what each landed on. */
async function recordClicks(): Promise<void> {
  await page.evaluate(() => {
    const clicks: string[] = [];
    (window as unknown as { __clicks: string[] }).__clicks = clicks;
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target as HTMLElement;
        const labelled = target.closest('[aria-label]');
        clicks.push(labelled?.getAttribute('aria-label') ?? target.tagName);
      },
      true,
    );
  });
}

const clicks = () => page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks);

/** Resolves after the page has drawn two more frames: whatever a click set off is committed. */
const twoFrames = () =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

async function openViewer() {
  const app = await openApp(page, { storage: AGREED });
  await text(String(first.name)).first().click();
  await settled(page, '设为壁纸');
  await showing(page, String(first.name));
  return app;
}

describe('a long press on 设为壁纸 with a finger', () => {
  it('opens the screen sheet, and the release that ends it chooses nothing', async () => {
    const app = await openViewer();
    await recordClicks();

    await finger('touchStart', await centre('设为壁纸'));
    await row('桌面和锁屏').waitFor();
    await still(page, sheet());
    await finger('touchEnd');

    // The browser's click on release lands on the row that slid in under the finger.
    await page.waitForFunction(
      () => (window as unknown as { __clicks: string[] }).__clicks.length > 0,
    );
    expect(await clicks()).toEqual(['桌面和锁屏']);
    await twoFrames();
    expect(await sheet().evaluate((element) => element.closest('[inert]') === null)).toBe(true);
    expect(await text(BROWSER_MESSAGE).count()).toBe(0);
    await snap(page, 'target-sheet-after-long-press');

    // A tap that starts on a row chooses it.
    const lock = await row('锁屏').boundingBox();
    const on = { x: lock!.x + lock!.width / 2, y: lock!.y + lock!.height / 2 };
    await finger('touchStart', on);
    await finger('touchEnd');
    await sheet().waitFor({ state: 'detached' });
    await text(BROWSER_MESSAGE).waitFor();
    expect(app.errors).toEqual([]);
  });
});

describe('the screen sheet by keyboard', () => {
  const focusedLabel = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
  const focusInSheet = () =>
    page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);

  it.each([
    ['the context-menu key', 'ContextMenu'],
    ['Shift+F10', 'Shift+F10'],
  ])('opens from the focused 设为壁纸 by %s', async (_name, key) => {
    const app = await openViewer();
    await viewerButton(page, '设为壁纸').focus();
    await page.keyboard.press(key);
    await row('桌面和锁屏').waitFor();
    await focusInSheet();
    await still(page, sheet());
    await snap(page, `target-sheet-by-${key === 'ContextMenu' ? 'menu-key' : 'shift-f10'}`);

    // Escape closes it without a choice and gives the focus back to the button.
    await page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === '设为壁纸',
    );
    expect(await text(BROWSER_MESSAGE).count()).toBe(0);

    // Opened again, a row is chosen from the keyboard.
    await page.keyboard.press(key);
    await focusInSheet();
    for (let stop = 0; stop < 5 && (await focusedLabel()) !== '锁屏'; stop++) {
      await page.keyboard.press('Tab');
    }
    expect(await focusedLabel()).toBe('锁屏');
    await page.keyboard.press('Enter');
    await sheet().waitFor({ state: 'detached' });
    await text(BROWSER_MESSAGE).waitFor();
    expect(app.errors).toEqual([]);
  });
});
