import type { Page } from 'playwright-core';

import { AGREED, assetCatalogue, cardOpener, openApp, pagePerTest, snap } from './support';
import {
  drag as dragIn,
  pictureDrawn as pictureDrawnIn,
  restingName as restingNameIn,
  settled as settledIn,
  showing as showingIn,
  viewerButton,
} from './support/viewer';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const asset = assetCatalogue();
const nameAt = (index: number) => String(asset[index]!.name);
const originalOf = (name: string) =>
  String(asset.find((entry) => entry.name === name)!.originalUrl);

const text = (value: string) => page.getByText(value, { exact: true });
// A browser cannot set a wallpaper, and says so instead of inviting a retry.
const BROWSER_CANNOT_SET = '浏览器无法设置壁纸，可先保存图片再手动设置';
const button = (name: string) => viewerButton(page, name);
const showing = (name: string) => showingIn(page, name);
const restingName = () => restingNameIn(page);
const settled = (name: string) => settledIn(page, name);
const drag = (fromX: number, toX: number, steps: number, stepMs: number) =>
  dragIn(page, fromX, toX, steps, stepMs);
const pictureDrawn = (url: string) => pictureDrawnIn(page, url);
const mountedPages = () => page.locator('[data-testid^="detail-page-"]').count();
/** Waits until the pager has come to rest with `count` pages mounted. */
const mountedAtRest = (count: number) =>
  page.waitForFunction(
    (wanted) => document.querySelectorAll('[data-testid^="detail-page-"]').length === wanted,
    count,
  );

/** Opens the viewer from the first card of Discover; answers the name it shows. */
async function openFirst(): Promise<{ app: Awaited<ReturnType<typeof openApp>>; name: string }> {
  const app = await openApp(page, { storage: AGREED });
  await text(nameAt(0)).first().click();
  await settled('下一张');
  await showing(nameAt(0));
  return { app, name: nameAt(0) };
}

describe('the detail viewer in the browser', () => {
  it('opens on the tapped card, turns pages by swipe and by arrow, and keeps three mounted', async () => {
    const { app, name: first } = await openFirst();
    await pictureDrawn(originalOf(first));
    await snap(page, 'detail-viewer');
    expect(await button('上一张').count()).toBe(0);
    expect(await mountedPages()).toBe(2);

    // More than half the width, at a walking pace: the next page.
    await drag(340, 60, 12, 16);
    const second = await restingName();
    expect(second).not.toBe(first);
    expect(await button('上一张').count()).toBe(1);
    expect(await mountedPages()).toBe(3);

    // A short slow drag snaps back.
    await drag(300, 220, 8, 60);
    expect(await restingName()).toBe(second);

    // Another page on. (A flick turning the page by its speed alone is left to the component tests:
    // here the browser delivers the mouse moves too far apart for a steady release speed.)
    await drag(340, 60, 12, 16);
    const third = await restingName();
    expect([first, second]).not.toContain(third);

    await button('上一张').click();
    await showing(second);
    await button('上一张').click();
    await showing(first);
    expect(await button('上一张').count()).toBe(0);
    await button('下一张').click();
    await showing(second);
    await button('下一张').click();
    await showing(third);
    await pictureDrawn(originalOf(third));
    await snap(page, 'detail-viewer-third');
    await mountedAtRest(3);
    expect(app.errors).toEqual([]);
  });

  it('toggles the favourite with its toast and heart', async () => {
    await openFirst();
    await button('收藏').click();
    await text('已加入收藏').waitFor();
    await button('取消收藏').click();
    await text('已取消收藏').waitFor();
    await button('收藏').waitFor();
  });

  it('reports on the web that the wallpaper cannot be set, by tap and through the sheet', async () => {
    const { app } = await openFirst();

    await button('设为壁纸').click();
    await text(BROWSER_CANNOT_SET).waitFor();
    await text(BROWSER_CANNOT_SET).waitFor({ state: 'detached' });

    // A long press asks which screens first.
    await button('设为壁纸').click({ delay: 800 });
    const sheet = page.getByTestId('wallpaper-target-sheet');
    await sheet.getByText('设为壁纸', { exact: true }).waitFor();
    for (const row of ['桌面', '锁屏', '桌面和锁屏'])
      await sheet.getByRole('button', { name: row, exact: true }).waitFor();
    await snap(page, 'detail-wallpaper-sheet');
    await sheet.getByRole('button', { name: '锁屏', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await text(BROWSER_CANNOT_SET).waitFor();
    expect(app.errors).toEqual([]);
  });

  it('goes back to the same tab at the same scroll position', async () => {
    const app = await openApp(page, { storage: AGREED });
    await text(nameAt(0)).first().waitFor();
    // Text drawn in a font that arrives later would move the cards on its own.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.mouse.move(200, 500);
    for (let turn = 0; turn < 4; turn++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }

    // A card now well inside the screen, by its label, and where it stands.
    const cardTops = (names: string[]) =>
      page.evaluate(
        (wanted) =>
          Array.from(document.querySelectorAll('[aria-label]'))
            .map((element) => ({
              // A card is named by its name, then its meta line.
              label: (element.getAttribute('aria-label') ?? '').split('，')[0]!,
              top: element.getBoundingClientRect().top,
            }))
            .filter((card) => wanted.includes(card.label)),
        names,
      );
    // Offsets of everything scrolled, the tab's list among them.
    const scrollOffsets = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('*'))
          .map((element) => element.scrollTop)
          .filter((top) => top > 0),
      );
    // Wheel scrolling glides for a while: wait until the cards stand still.
    const allNames = asset.map((entry) => String(entry.name));
    const still = async () => JSON.stringify([await cardTops(allNames), await scrollOffsets()]);
    let last = await still();
    for (;;) {
      await page.waitForTimeout(200);
      const now = await still();
      if (now === last) break;
      last = now;
    }
    const offsets = await scrollOffsets();
    expect(offsets).toHaveLength(1);
    const middle = (await cardTops(allNames)).find((card) => card.top > 120 && card.top < 650);
    if (!middle) throw new Error('no card inside the screen after scrolling');
    const chosen = middle.label;
    expect(chosen).not.toBe(nameAt(0));

    await cardOpener(page, chosen).click();
    await settled('返回');
    await showing(chosen);
    // A card cut off by the tab bar is brought fully into view as the click focuses it, so the
    // position to come back to is the one the list had when the viewer opened.
    const atOpening = await scrollOffsets();
    expect(atOpening).toHaveLength(1);
    expect(Math.abs(atOpening[0]! - offsets[0]!)).toBeLessThan(middle.top);

    await button('返回').click();
    await page.getByTestId('detail-page').waitFor({ state: 'detached' });
    expect(await scrollOffsets()).toEqual(atOpening);
    const [back] = await cardTops([chosen]);
    expect(back!.top).toBeGreaterThan(0);
    expect(back!.top).toBeLessThan(650);
    expect(await text('发现').count()).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
  });
});

describe('the viewer’s picture, focus and names', () => {
  it('keeps the thumbnail under a loading badge until the full picture arrives', async () => {
    const app = await openApp(page, { storage: AGREED });
    const first = asset[0]!;
    // Held until the test lets it through: the full picture is on its way meanwhile.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.context().route(String(first.originalUrl), async (route) => {
      await held;
      await route.fallback();
    });

    await text(nameAt(0)).first().click();
    await settled('下一张');
    const current = page.getByTestId('detail-page-0');
    await current.getByTestId('picture-loading').waitFor();
    await pictureDrawn(String(first.thumbnailUrl));
    // The thumbnail fills the screen under the badge, not a blank page.
    const thumbnailShown = await page.evaluate(
      (wanted) =>
        Array.from(document.images).some(
          (img) => img.src === wanted && img.getBoundingClientRect().width >= 390,
        ),
      String(first.thumbnailUrl),
    );
    expect(thumbnailShown).toBe(true);
    await snap(page, 'detail-loading');

    release();
    await current.getByTestId('picture-loading').waitFor({ state: 'detached' });
    await pictureDrawn(String(first.originalUrl));
    expect(app.errors).toEqual([]);
  });

  it('offers 点击重试 over a picture that failed, and loads it again on a tap', async () => {
    await openApp(page, { storage: AGREED });
    const first = asset[0]!;
    let failing = true;
    await page
      .context()
      .route(String(first.originalUrl), (route) =>
        failing ? route.abort('connectionfailed') : route.fallback(),
      );
    await text(nameAt(0)).first().click();
    await settled('下一张');
    const retry = page.getByTestId('detail-page-0').getByRole('button', { name: '点击重试' });
    await retry.waitFor();
    await snap(page, 'detail-failed');
    failing = false;
    await retry.click();
    await pictureDrawn(String(first.originalUrl));
    await retry.waitFor({ state: 'detached' });
  });

  it('names the picture on screen by its wallpaper, and only that one', async () => {
    await openFirst();
    await page.getByRole('img', { name: nameAt(0), exact: true }).waitFor();
    expect(await page.getByRole('img', { name: nameAt(0), exact: true }).count()).toBe(1);
    // The neighbour waits off screen, hidden from screen readers.
    expect(await page.getByRole('img', { name: nameAt(1), exact: true }).count()).toBe(0);
    await button('下一张').click();
    await showing(nameAt(1));
    await page.getByRole('img', { name: nameAt(1), exact: true }).waitFor();
    expect(await page.getByRole('img', { name: nameAt(0), exact: true }).count()).toBe(0);
  });

  it('moves the focus to 返回 as it opens and back to the card as it closes', async () => {
    const app = await openApp(page, { storage: AGREED });
    // The card's name may go on with what else it shows.
    const card = cardOpener(page, nameAt(0)).first();
    await card.click();
    await settled('返回');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '返回');
    await snap(page, 'detail-focus-back');

    // Enter on the focused back button closes the viewer.
    await page.keyboard.press('Enter');
    await page.getByTestId('detail-page').waitFor({ state: 'detached' });
    await card.evaluate(
      (element) =>
        new Promise<void>((resolve, reject) => {
          const started = Date.now();
          const check = () => {
            if (document.activeElement === element) resolve();
            else if (Date.now() - started > 5000)
              reject(new Error('the card never got the focus back'));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    expect(app.errors).toEqual([]);
  });
});
