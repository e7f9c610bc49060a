import type { Page } from 'playwright-core';

import { AGREED, assetCatalogue, openApp, pagePerTest, snap } from './support';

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
// The viewer's own controls; the page beneath it has hearts and save buttons too.
const button = (name: string) =>
  page.getByTestId('detail-page').getByRole('button', { name, exact: true });
const shownName = () => page.getByTestId('detail-name');

/** Waits until the viewer's panel names `name`. */
async function showing(name: string): Promise<void> {
  await page.getByTestId('detail-panel').getByText(name, { exact: true }).waitFor();
}

/** The name the panel shows once it has stopped changing for a moment. */
async function restingName(): Promise<string> {
  let last = await shownName().innerText();
  for (;;) {
    await page.waitForTimeout(400);
    const now = await shownName().innerText();
    if (now === last) return now;
    last = now;
  }
}

/** Waits until the element stops moving, e.g. at the end of a route's slide-in. */
async function settled(name: string): Promise<void> {
  const locator = button(name);
  await locator.waitFor();
  let last = '';
  for (;;) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last) return;
    last = box;
    await page.waitForTimeout(100);
  }
}

/**
 * A mouse drag across the picture. The pager reads the release speed from the last pointer
 * moves, so the moves are spaced `stepMs` apart: back-to-back moves would look like a flick.
 */
async function drag(fromX: number, toX: number, steps: number, stepMs: number): Promise<void> {
  const y = 300;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++) {
    if (step > 1) await page.waitForTimeout(stepMs);
    await page.mouse.move(fromX + ((toX - fromX) * step) / steps, y);
  }
  // Straight after the last move: a release that lags reads as a finger that stopped.
  await page.mouse.up();
}

const mountedPages = () => page.locator('[data-testid^="detail-page-"]').count();

/** Resolves once the picture at `url` has been drawn in the page. */
function pictureDrawn(url: string): Promise<unknown> {
  return page.waitForFunction(
    (wanted) =>
      Array.from(document.images).some(
        (img) => img.src === wanted && img.complete && img.naturalWidth > 0,
      ),
    url,
    { polling: 100 },
  );
}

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
    expect(await mountedPages()).toBe(3);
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
    await text('设置壁纸失败，请重试').waitFor();
    await text('设置壁纸失败，请重试').waitFor({ state: 'detached' });

    // A long press asks which screens first.
    await button('设为壁纸').click({ delay: 800 });
    const sheet = page.getByTestId('wallpaper-target-sheet');
    await sheet.getByText('设为壁纸', { exact: true }).waitFor();
    for (const row of ['桌面', '锁屏', '桌面和锁屏'])
      await sheet.getByRole('button', { name: row, exact: true }).waitFor();
    await snap(page, 'detail-wallpaper-sheet');
    await sheet.getByRole('button', { name: '锁屏', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await text('设置壁纸失败，请重试').waitFor();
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

    await page.getByRole('button', { name: new RegExp(`^${chosen}，`) }).click();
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
