import type { CDPSession, Page } from 'playwright-core';

import { visibleFractions } from '../src/features/detail/zoom/zoomMath';
import { AGREED, assetCatalogue, atRest, openApp, pagePerTest, snap, VIEWPORT } from './support';

const currentPage = pagePerTest();
let page: Page;
let touch: CDPSession;

const asset = assetCatalogue();
const first = asset[0]!;
const picture = { width: Number(first.width), height: Number(first.height) };
const centre = { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 };

type HostCall = { readonly length: number; readonly target: string; readonly hint: unknown };

// The wallpaper module as the app finds it on a phone, installed before the app starts through the
// proxy Expo reads its modules from. It records what it is handed and then fails as a host
// without a wallpaper service would, so the toast stays the web's failure toast.
async function installRecordingModule(): Promise<void> {
  await page.addInitScript(() => {
    const calls: HostCall[] = [];
    Object.assign(globalThis, {
      wallpaperCalls: calls,
      ExpoDomWebView: {
        expoModulesProxy: {
          CorvaneWallpaper: {
            sdkInt: async () => 34,
            setWallpaper: async (bytes: Uint8Array, target: string, hint: unknown) => {
              calls.push({ length: bytes.length, target, hint });
              throw new Error('no wallpaper service here');
            },
          },
        },
      },
    });
  });
}

const hostCalls = () =>
  page.evaluate(() => (globalThis as unknown as { wallpaperCalls: HostCall[] }).wallpaperCalls);

beforeEach(async () => {
  page = currentPage();
  touch = await page.context().newCDPSession(page);
  await installRecordingModule();
});

const text = (value: string) => page.getByText(value, { exact: true });
const button = (name: string) =>
  page.getByTestId('detail-page').getByRole('button', { name, exact: true });

async function openFirst(): Promise<Awaited<ReturnType<typeof openApp>>> {
  const app = await openApp(page, { storage: AGREED });
  await openViewer();
  return app;
}

/** Opens the viewer from the first card of Discover and waits until its picture is drawn. */
async function openViewer(): Promise<void> {
  await text(String(first.name)).first().click();
  await page.getByTestId('detail-panel').getByText(String(first.name), { exact: true }).waitFor();
  // The route's slide-in is over once the arrow stops moving.
  let last = '';
  for (;;) {
    const box = JSON.stringify(await button('下一张').boundingBox());
    if (box === last) break;
    last = box;
    await page.waitForTimeout(100);
  }
  await page.waitForFunction(
    (url) => Array.from(document.images).some((img) => img.src === url && img.complete),
    String(first.originalUrl),
    { polling: 100 },
  );
}

type Point = { readonly x: number; readonly y: number };

async function touches(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await touch.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((point, id) => ({ x: point.x, y: point.y, id })),
  });
}

/** Two quick taps at `at`, then time for the zoom's animation to end. */
async function doubleTap(at: Point): Promise<void> {
  await touches('touchStart', [at]);
  await touches('touchEnd', []);
  await page.waitForTimeout(80);
  await touches('touchStart', [at]);
  await touches('touchEnd', []);
  await atRest(page);
}

/** Two fingers either side of `at`, spread from `fromGap` to `toGap` apart, in steps. */
async function pinch(at: Point, fromGap: number, toGap: number, steps = 12): Promise<void> {
  const fingers = (gap: number) => [
    { x: at.x - gap / 2, y: at.y },
    { x: at.x + gap / 2, y: at.y },
  ];
  await touches('touchStart', fingers(fromGap));
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(16);
    await touches('touchMove', fingers(fromGap + ((toGap - fromGap) * step) / steps));
  }
  await touches('touchEnd', []);
}

/** One finger moved by (dx, dy) slowly enough that the picture does not glide on. */
async function slowDrag(from: Point, dx: number, dy: number): Promise<void> {
  const steps = Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 2);
  await touches('touchStart', [from]);
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(50);
    await touches('touchMove', [
      { x: from.x + (dx * step) / steps, y: from.y + (dy * step) / steps },
    ]);
  }
  await touches('touchEnd', []);
}

/**
 * How the first page's picture is drawn: its scale and its offset, from the computed styles of
 * the page and of its zoom layer, one drawn inside the other.
 */
async function pageTransform(): Promise<{ scale: number; x: number; y: number }> {
  return page.evaluate(() => {
    const transformOf = (testId: string) => {
      const element = document.querySelector(`[data-testid="${testId}"]`)!;
      const transform = getComputedStyle(element).transform;
      return new DOMMatrix(transform === 'none' ? undefined : transform);
    };
    const matrix = transformOf('detail-page-0').multiply(transformOf('detail-zoom-0'));
    return { scale: matrix.a, x: matrix.e, y: matrix.f };
  });
}

const pageScale = async () => (await pageTransform()).scale;

// The hint is fractions of the picture; the page's transform as the browser reports it is rounded.
function expectHintOf(hint: unknown, scale: number, offset: { x: number; y: number }): void {
  const want = visibleFractions(picture, VIEWPORT, scale, offset)!;
  const got = hint as typeof want;
  for (const edge of ['left', 'top', 'right', 'bottom'] as const) {
    expect(got[edge]).toBeCloseTo(want[edge], 4);
  }
}

async function setWallpaperAndReadHint(): Promise<unknown> {
  const before = (await hostCalls()).length;
  await button('设为壁纸').click();
  await text('设置壁纸失败，请重试').waitFor();
  const calls = await hostCalls();
  expect(calls).toHaveLength(before + 1);
  expect(calls.at(-1)!.length).toBeGreaterThan(0);
  await text('设置壁纸失败，请重试').waitFor({ state: 'detached' });
  return calls.at(-1)!.hint;
}

describe('zooming the viewer with two fingers', () => {
  it('zooms to 2×, pans, and hands the part on screen to the wallpaper module', async () => {
    const app = await openFirst();
    // At 1× the whole picture is set, as before.
    expect(await setWallpaperAndReadHint()).toBeNull();

    // The browser's pinch counts from where it took hold, a little after the fingers landed.
    await pinch(centre, 100, 300);
    const zoomed = await pageTransform();
    expect(zoomed.scale).toBeGreaterThan(1.8);
    expect(zoomed.scale).toBeLessThan(2.2);
    // Spread evenly about the centre: the centre stays put.
    expect(Math.abs(zoomed.x) + Math.abs(zoomed.y)).toBeLessThan(1);
    const zoomedIn = await setWallpaperAndReadHint();
    expectHintOf(zoomedIn, zoomed.scale, zoomed);
    await snap(page, 'detail-zoomed-2x');

    // One finger pans the zoomed picture; the page stays.
    await slowDrag({ x: 150, y: 400 }, 60, 40);
    await atRest(page);
    const moved = await pageTransform();
    expect(moved.scale).toBeCloseTo(zoomed.scale, 5);
    // The finger's way less the few pixels it takes to tell a drag from a tap.
    expect(moved.x).toBeGreaterThan(40);
    expect(moved.x).toBeLessThanOrEqual(60);
    expect(moved.y).toBeGreaterThan(25);
    expect(moved.y).toBeLessThanOrEqual(40);
    const panned = await setWallpaperAndReadHint();
    expectHintOf(panned, moved.scale, moved);
    await snap(page, 'detail-zoomed-panned');
    await page.getByTestId('detail-panel').getByText(String(first.name), { exact: true }).waitFor();

    // The long press's sheet hands the same part over for the chosen screen.
    await button('设为壁纸').click({ delay: 800 });
    const sheet = page.getByTestId('wallpaper-target-sheet');
    await sheet.getByRole('button', { name: '锁屏', exact: true }).click();
    await text('设置壁纸失败，请重试').waitFor();
    const last = (await hostCalls()).at(-1)!;
    expect([last.target, last.hint]).toEqual(['lock', panned]);
    expect(app.errors).toEqual([]);
  });

  it('double tap zooms in and out; the next page and a reopened viewer start at 1×', async () => {
    await openFirst();
    await doubleTap(centre);
    expect(await pageScale()).toBeCloseTo(2.5, 2);

    await button('下一张').click();
    await atRest(page);
    expect(await pageScale()).toBeCloseTo(1, 5);
    expect(await setWallpaperAndReadHint()).toBeNull();

    // Zoomed, then the viewer closed: it opens again at 1×.
    await button('上一张').click();
    await atRest(page);
    await doubleTap(centre);
    expect(await pageScale()).toBeCloseTo(2.5, 2);
    await button('返回').click();
    await page.getByTestId('detail-page').waitFor({ state: 'detached' });
    await openViewer();
    expect(await pageScale()).toBeCloseTo(1, 5);
    expect(await setWallpaperAndReadHint()).toBeNull();
  });

  it('zooms with ctrl and the wheel (a trackpad pinch) around the pointer', async () => {
    await openFirst();
    await page.mouse.move(centre.x, centre.y);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -70);
    await page.keyboard.up('Control');
    await atRest(page);
    const { scale, x, y } = await pageTransform();
    expect(scale).toBeGreaterThan(1.2);
    // Around the pointer, here the centre.
    expect(Math.abs(x) + Math.abs(y)).toBeLessThan(1);
    expectHintOf(await setWallpaperAndReadHint(), scale, { x, y });
    // A wheel without ctrl leaves the zoom alone.
    await page.mouse.wheel(0, 200);
    await atRest(page);
    expect(await pageScale()).toBeCloseTo(scale, 5);
  });
});
