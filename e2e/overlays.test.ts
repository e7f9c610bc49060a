/*
 * Drives the web app in a real browser and checks how its overlays open, move, take input and
 * leave. The download-sheet tests start a recorder inside the page just before the sheet opens,
 * then drain its buffer between phases, so one batch of samples covers the opening and the next
 * covers the closing. That buffer lives on the page's `window`, so a reload or a second start of
 * the recorder would lose the link to earlier samples. Tests about resting positions first wait
 * for the box to stop moving, because raw mouse coordinates and recorded frames are compared
 * against it.
 */
import type { Locator, Page } from 'playwright-core';

import {
  AGREED,
  assetCatalogue,
  nextFrames,
  openApp,
  pagePerTest,
  snap,
  VIEWPORT,
} from './support';

const currentPage = pagePerTest();
/**
 * Reassigned before each test. The helpers below read it when called, so they act on the page of
 * the running test.
 */
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const name = String(assetCatalogue()[0]!.name);
const SHEET = '[data-testid="download-sheet"]';
const SHEET_TITLE = '下载选项（默认原图）';

/**
 * A function rather than a constant, because the locator has to be built from the current `page`.
 */
const text = (value: string) => page.getByText(value, { exact: true });

type Frame = { readonly y: number; readonly scrim: number };

/**
 * Records, once per frame, the sheet panel's top edge and its barrier's
 * opacity while the panel is in the page; read them with `frames`.
 */
async function recordSheetFrames(): Promise<void> {
  // The callback runs in the browser and can't see this module's constants, so the selector
  // travels as an argument.
  await page.evaluate((selector) => {
    const frames: Frame[] = [];
    (window as unknown as { __sheetFrames: Frame[] }).__sheetFrames = frames;
    const tick = () => {
      const panel = document.querySelector(selector);
      const scrim = document.querySelector('[data-testid="sheet-scrim"]');
      // Samples are taken only while panel and barrier both exist, so the last sample of a closing
      // sheet is the last frame before it left the document.
      if (panel && scrim) {
        frames.push({
          y: panel.getBoundingClientRect().top,
          scrim: Number(getComputedStyle(scrim).opacity),
        });
      }
      // The loop keeps rescheduling itself after the sheet is gone, which lets one start cover
      // both opening and closing.
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, SHEET);
}

async function frames(): Promise<Frame[]> {
  return page.evaluate(() => {
    const recorded = (window as unknown as { __sheetFrames: Frame[] }).__sheetFrames;
    // Copied first, because emptying the array on the next line would empty the returned value
    // too.
    const copy = [...recorded];
    // Emptied in place: the recorder's closure holds this same array, and a new one on `window`
    // would never receive its samples.
    recorded.length = 0;
    return copy;
  });
}

/** Waits until the element's box has stayed put for a while, e.g. after a page's slide-in. */
async function atRest(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  for (;;) {
    const box = await locator.boundingBox();
    // Two equal readings 100 ms apart count as rest: tops of 800, 500, 420 and 420 return at the
    // fourth reading. A missing box is stored as the text "null", and the `box &&` test keeps two
    // missing boxes in a row from passing as rest. The loop has no limit of its own.
    if (box && JSON.stringify(box) === last) return box;
    last = JSON.stringify(box);
    await page.waitForTimeout(100);
  }
}

async function sheetAtRest(selector = SHEET): Promise<number> {
  return (await atRest(page.locator(selector))).y;
}

/** Opens the detail page of the first wallpaper and its download sheet. */
async function openDownloadSheet(): Promise<void> {
  // The name can occur more than once on the page, and a click on a locator with several matches
  // throws, hence `first`.
  await text(name).first().click();
  const save = page.getByRole('button', { name: '免费下载原图', exact: true });
  await save.waitFor();
  // Must run before the click, or the first frames of the slide, with the panel still at the
  // bottom edge, would go unrecorded.
  await recordSheetFrames();
  await save.click();
  await text(SHEET_TITLE).waitFor();
}

/** What has the focus, and whether it draws an outline. */
function focusState(barrierSelector = '[data-testid="overlay-barrier"]') {
  return page.evaluate((selector) => {
    const active = document.activeElement;
    const barrier = document.querySelector(selector);
    const style = active ? getComputedStyle(active) : null;
    return {
      onBarrier: active !== null && barrier !== null && barrier.contains(active),
      onBody: active === document.body,
      outlined: style !== null && style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
    };
  }, barrierSelector);
}

/**
 * Counts positions in whole pixels, so 410.2 and 410.4 are one position and sub-pixel jitter
 * doesn't pass for movement.
 */
const distinct = (values: number[]) => new Set(values.map((v) => Math.round(v))).size;

describe('the download sheet moves like a bottom sheet', () => {
  it('slides up from the bottom edge while the barrier fades in, and down again on close', async () => {
    const app = await openApp(page, { storage: AGREED });
    await openDownloadSheet();
    const restY = await sheetAtRest();
    await snap(page, 'overlays-sheet-open');
    // Read only after the sheet rests, so the last sample is the resting one. It also empties the
    // buffer, leaving the next read to start from the open sheet.
    const opening = await frames();

    // It starts at the bottom edge, out of sight, and ends where it rests.
    expect(opening[0]!.y).toBeGreaterThanOrEqual(VIEWPORT.height - 1);
    expect(opening.at(-1)!.y).toBe(restY);
    expect(restY).toBeLessThan(VIEWPORT.height - 150);
    // Moving on the way: positions in between, never back down.
    const rising = opening.map((f) => f.y);
    // At least three different positions strictly between the edges are required. A panel that
    // jumped straight to its place would give none.
    expect(
      distinct(rising.filter((y) => y > restY + 1 && y < VIEWPORT.height - 1)),
    ).toBeGreaterThan(2);
    // `slice(1)` shifts the index, so `rising[i]` is the frame before `y`. Half a pixel of slack
    // absorbs rounding.
    rising.slice(1).forEach((y, i) => expect(y).toBeLessThanOrEqual(rising[i]! + 0.5));
    expect(opening[0]!.scrim).toBeLessThan(0.2);
    expect(opening.at(-1)!.scrim).toBe(1);
    const moving = opening.filter((f) => f.y > restY + 1).length;
    console.log(`sheet opening: ${moving} frames in motion, rest at y = ${restY}`);

    await page.keyboard.press('Escape');
    await text(SHEET_TITLE).waitFor({ state: 'detached' });
    const closing = (await frames()).map((f) => f.y);
    // Down from where it rested, through positions in between, out at the bottom edge.
    expect(closing[0]).toBeLessThan(restY + 40);
    expect(distinct(closing.filter((y) => y > restY + 1))).toBeGreaterThan(2);
    closing.slice(1).forEach((y, i) => expect(y).toBeGreaterThanOrEqual(closing[i]! - 0.5));
    // The last frame may be drawn short of the edge, so passing the halfway point is enough: with
    // a rest at 400 in a viewport 800 high, it must lie below 600.
    expect(closing.at(-1)!).toBeGreaterThan(restY + (VIEWPORT.height - restY) / 2);
    console.log(`sheet closing: ${closing.length} frames drawn on the way out`);

    expect(app.errors).toEqual([]);
  });

  it('answers at once: the save starts while the sheet is still sliding away', async () => {
    const app = await openApp(page, { storage: AGREED });
    await openDownloadSheet();
    await sheetAtRest();
    // Started before the click and awaited after it, so the overlap can't slip by unobserved. Both
    // texts must be present in the same sample, and polling on every animation frame catches even
    // a brief overlap.
    const hudWhileSheetShown = page.waitForFunction(
      (title) =>
        document.body.innerText.includes('正在保存原图…') &&
        document.body.innerText.includes(title),
      SHEET_TITLE,
      { polling: 'raf' },
    );
    await page.getByRole('button', { name: '原图（推荐）' }).click();
    await hudWhileSheetShown;
    await text(SHEET_TITLE).waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });

  it('follows a drag down and slides out from where it was let go', async () => {
    const app = await openApp(page, { storage: AGREED });
    await openDownloadSheet();
    const restY = await sheetAtRest();
    const box = (await page.locator(SHEET).boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, restY + 10);
    await page.mouse.down();
    // Ten moves of 15 px take the pointer 150 px down. The check below asks for more than 100 px,
    // so the panel may trail the pointer by a little under 50.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, restY + 10 + step * 15);
    const dragged = await page.locator(SHEET).boundingBox();
    expect(dragged!.y).toBeGreaterThan(restY + 100);
    // Throws away the samples of the opening and the drag, so that `leaving` begins around the
    // release.
    await frames();
    await page.mouse.up();
    await text(SHEET_TITLE).waitFor({ state: 'detached' });
    const leaving = (await frames()).map((f) => f.y);
    // On from the dragged position, never back up towards the rest.
    expect(leaving[0]).toBeGreaterThan(restY + 100);
    leaving.slice(1).forEach((y, i) => expect(y).toBeGreaterThanOrEqual(leaving[i]! - 0.5));
    // Dragging the sheet away is a dismissal: no save may have started.
    expect(await text('正在保存原图…').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('closes on a barrier tap without a focus ring over the screen on its way out', async () => {
    const app = await openApp(page, { storage: AGREED });
    await openDownloadSheet();
    await sheetAtRest();
    await page.mouse.click(20, 80);
    // While it slides away.
    await text(SHEET_TITLE).waitFor();
    // Only the outline is checked. Where the focus sits during the slide is left open.
    expect((await focusState()).outlined).toBe(false);
    await text(SHEET_TITLE).waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });

  it('with reduced motion appears and goes without sliding', async () => {
    // Set before the app opens, so the preference already holds when it starts.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const app = await openApp(page, { storage: AGREED });
    await openDownloadSheet();
    const restY = await sheetAtRest();
    const opening = await frames();
    expect(opening.every((f) => f.y === restY && f.scrim === 1)).toBe(true);

    await page.keyboard.press('Escape');
    await text(SHEET_TITLE).waitFor({ state: 'detached' });
    expect((await frames()).every((f) => f.y === restY)).toBe(true);
    expect(app.errors).toEqual([]);
  });
});

describe('choosing the screens for the wallpaper', () => {
  it('a long press on the wallpaper button asks 桌面, 锁屏 or 桌面和锁屏, and a row goes through the flow', async () => {
    const app = await openApp(page, { storage: AGREED });
    await text(name).first().click();
    const button = page.getByRole('button', { name: '设为壁纸', exact: true });
    // Raw mouse input goes to fixed coordinates without waiting for the target, so the button has
    // to stop moving first.
    const box = await atRest(button);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();

    const sheet = page.getByTestId('wallpaper-target-sheet');
    await sheet.waitFor();
    // Looked up inside the sheet, because the button that opened it carries the same words.
    expect(await sheet.getByText('设为壁纸', { exact: true }).count()).toBe(1);
    const rows = await sheet
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    // The nodes come in document order, so this checks the order of the rows as well as their
    // labels.
    expect(rows).toEqual(['桌面', '锁屏', '桌面和锁屏']);
    await sheetAtRest('[data-testid="wallpaper-target-sheet"]');
    await snap(page, 'overlays-wallpaper-target-sheet');

    // The web has no wallpaper host: the flow says so as its toast.
    await sheet.getByRole('button', { name: '锁屏', exact: true }).click();
    await text('浏览器无法设置壁纸，可先保存图片再手动设置').waitFor();
    await sheet.waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });
});

describe('the barrier of a dialog that cannot be dismissed', () => {
  it('takes a click without focusing or dismissing, and is no stop for the keyboard', async () => {
    // Opened without the stored consent, which brings up the consent dialog, the one that can't be
    // dismissed.
    const app = await openApp(page);
    await text('用户协议与隐私政策').waitFor();
    const barrier = page.getByTestId('overlay-barrier');
    expect(await barrier.getAttribute('tabindex')).toBeNull();
    expect(await barrier.getAttribute('role')).toBeNull();
    expect(await barrier.getAttribute('aria-label')).toBeNull();
    expect(await page.getByRole('button', { name: '关闭' }).count()).toBe(0);

    await page.mouse.click(20, 80);
    await nextFrames(page);
    // The click leaves the focus on the body, with no outline drawn around it.
    expect(await focusState()).toEqual({ onBarrier: false, onBody: true, outlined: false });
    await text('用户协议与隐私政策').waitFor();
    await snap(page, 'overlays-consent-after-barrier-click');

    // Tabbing walks the dialog's controls and never lands on the barrier.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect((await focusState()).onBarrier).toBe(false);
    }
    expect(await text('用户协议与隐私政策').count()).toBe(1);
    expect(app.errors).toEqual([]);
  });
});
