// Discover in Chromium at a 4× CPU slow-down over a 2,000-entry remote
// catalogue, scrolled by wheel from 20 to 300 cards: at 40 and at 300 cards,
// the DOM nodes, the JS heap, the card pictures held decoded and the longest
// main-thread task of the scrolling and revealing that got there. Goals: nodes
// and heap at 300 within 1.3× of those at 40; pictures held no more than three
// screens' worth; no task over 50 ms. At both depths a heart is tapped, and the
// same tap lands on a bare element of the page: the floor that the browser's
// and the driver's own input handling leave, which no tap can go under.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import {
  AGREED,
  assetCatalogue,
  launchBrowser,
  newPage,
  openApp,
  type CatalogueEntry,
} from '../e2e/support';
import { report } from './report';
import { watchLongTasks } from './support/startupMarks';
import { inputTimes, longestTaskFrom, mainThreadEvents } from './support/traceTasks';

const CPU_SLOWDOWN = 4;
const ENTRIES = 2000;
// A screen of 852 shows two rows of cards: four pictures.
const PICTURES_PER_SCREEN = 4;

// A folder to write each phase's main-thread trace to, for reading where its long tasks go.
const TRACE_DIR = process.env.CORVANE_DEPTH_TRACE;

let browser: Browser;

async function startTrace(page: Page): Promise<void> {
  if (!TRACE_DIR) return;
  await browser.startTracing(page, {
    categories: [
      'toplevel',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'disabled-by-default-v8.cpu_profiler',
      'blink.user_timing',
      '__metadata',
    ],
  });
  // Starting the trace costs the renderer a task of its own; let it pass first.
  await page.waitForTimeout(300);
}

async function stopTrace(name: string): Promise<void> {
  if (!TRACE_DIR) return;
  writeFileSync(join(TRACE_DIR, `${name}.json`), await browser.stopTracing());
}

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// The asset repeated to 2,000 entries, each id and name its own.
function bigCatalogue(): CatalogueEntry[] {
  const asset = assetCatalogue();
  return Array.from({ length: ENTRIES }, (_, i) => {
    const source = asset[i % asset.length]!;
    if (i < asset.length) return source;
    const id = `${String(source.id)}-d${i}`;
    return {
      ...source,
      id,
      name: `${String(source.name)}·${i}`,
      originalUrl: String(source.originalUrl).replace(String(source.id), id),
      thumbnailUrl: String(source.thumbnailUrl).replace(String(source.id), id),
    };
  });
}

type Depth = {
  readonly nodes: number;
  readonly heapMb: number;
  readonly pictures: number;
  readonly longTasks: readonly number[];
};

async function measure(page: Page, cdp: CDPSession): Promise<Omit<Depth, 'longTasks'>> {
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const { nodes, pictures } = await page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    pictures: Array.from(document.querySelectorAll('[data-testid="wallpaper-card"] img')).filter(
      (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    ).length,
  }));
  return { nodes, heapMb: heap.usedSize / (1024 * 1024), pictures };
}

const longTasks = (page: Page) => page.evaluate(() => window.__longTasks ?? []);

// The longest of a phase's tasks over 50 ms and how many there were: one slow task
// is easily the machine's, a run of them the app's.
const describeTasks = (tasks: readonly number[]) =>
  tasks.length === 0
    ? 'none over 50 ms'
    : `${Math.max(...tasks).toFixed(0)} ms, ${tasks.length} over 50 ms`;

const TAP_MARK = 'depth-bench-tap';
const BARE_ID = 'depth-bench-bare';

/** The longest main-thread task after a tap, and the part of it that the click itself ran. */
type TapTask = { readonly longest: number; readonly click: number };

function tapTask(trace: Buffer): TapTask {
  // By start, the outer of two events starting together first: a trace lists an event at its end.
  const onMain = mainThreadEvents(trace).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const longest = longestTaskFrom(onMain, onMain.find((e) => e.name === TAP_MARK)?.ts ?? 0);
  if (!longest) return { longest: 0, click: 0 };
  // The click's handlers and the render they ask for; the rest is the pointer
  // events before it, hit tests, style, layout and paint.
  return { longest: longest.dur! / 1000, click: inputTimes(onMain, longest).click };
}

/** A tap at `spot` as a person's: the pointer comes from the middle of the list. */
async function tracedTap(
  page: Page,
  from: { x: number; y: number },
  spot: { x: number; y: number },
): Promise<TapTask> {
  await page.mouse.move(from.x, from.y);
  await page.waitForTimeout(300);
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'blink.user_timing', '__metadata'],
  });
  // Starting the trace costs the renderer a task of its own; let it pass first.
  await page.waitForTimeout(300);
  await page.evaluate((mark) => performance.mark(mark), TAP_MARK);
  await page.mouse.click(spot.x, spot.y);
  await page.waitForTimeout(1500);
  return tapTask(await browser.stopTracing());
}

/** Discover over the big catalogue at 4×, with the pointer over the list. */
async function openDiscover() {
  const entries = bigCatalogue();
  const names = entries.map((entry) => String(entry.name));
  const page = await newPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await openApp(page, {
    storage: AGREED,
    remoteCatalog: { mode: 'valid', text: JSON.stringify(entries) },
  });
  // The remote catalogue replaces the asset before the tab shell opens.
  await page.getByRole('button', { name: new RegExp(`^${names[0]}，`) }).waitFor();
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const list = page.locator('[data-testid="discover-scroll"]');
  const box = (await list.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(middle.x, middle.y);

  // Wheel steps of 240 every 50 ms until the card at `count` has been reached. The
  // check reads the cards' names directly: a query through the accessibility
  // tree would itself be a long task of the page.
  const reached = (count: number) =>
    page.evaluate(
      (prefix) =>
        Array.from(document.querySelectorAll('[data-testid="card-open"]')).some((node) =>
          node.getAttribute('aria-label')?.startsWith(prefix),
        ),
      `${names[count - 1]!}，`,
    );
  const scrollTo = async (count: number) => {
    await startTrace(page);
    await watchLongTasks(page);
    for (let i = 0; i < 2000 && !(await reached(count)); i++) {
      await page.mouse.wheel(0, 240);
      await page.waitForTimeout(50);
    }
    const tasks = await longTasks(page);
    await stopTrace(`down-to-${count}`);
    return { ...(await measure(page, cdp)), longTasks: tasks };
  };
  return { page, middle, scrollTo };
}

/** Where a heart on the screen is. */
async function heartSpot(page: Page): Promise<{ x: number; y: number }> {
  const spot = await page.evaluate(() => {
    for (const node of Array.from(document.querySelectorAll('[data-testid="card-heart"]'))) {
      const box = node.getBoundingClientRect();
      if (box.top > 100 && box.bottom < 700) {
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }
    }
    return undefined;
  });
  if (!spot) throw new Error('no heart on the screen');
  return spot;
}

/** The tap at `spot` landing on an element of the page that nothing of the app listens to. */
async function bareTap(
  page: Page,
  from: { x: number; y: number },
  spot: { x: number; y: number },
): Promise<TapTask> {
  await page.evaluate(
    ({ id, x, y }) => {
      const bare = document.createElement('div');
      bare.id = id;
      bare.style.cssText = `position:fixed;left:${x - 22}px;top:${y - 22}px;width:44px;height:44px;z-index:2147483647`;
      (document.getElementById('root') ?? document.body).append(bare);
    },
    { id: BARE_ID, ...spot },
  );
  const task = await tracedTap(page, from, spot);
  await page.evaluate((id) => document.getElementById(id)?.remove(), BARE_ID);
  return task;
}

// A page's first tap pays for the input handling that nothing has run yet.
async function firstBareTap(): Promise<TapTask> {
  const { page, middle, scrollTo } = await openDiscover();
  await scrollTo(40);
  const task = await bareTap(page, middle, await heartSpot(page));
  await page.context().close();
  return task;
}

describe('Discover scrolled deep', () => {
  it('costs the same at 300 cards as at 40', async () => {
    const { page, middle, scrollTo } = await openDiscover();
    // A heart tapped on a card on the screen: what redrawing after a store
    // change costs. Then the same tap on a bare element: after the heart's, so
    // it gains nothing the heart's tap paid for.
    const heartTap = async () => {
      const spot = await heartSpot(page);
      const heart = await tracedTap(page, middle, spot);
      return { heart, bare: await bareTap(page, middle, spot) };
    };
    const at40 = await scrollTo(40);
    const heartAt40 = await heartTap();
    const at300 = await scrollTo(300);
    const heartAt300 = await heartTap();
    // The same scrolling over revealed cards, without a reveal: what recycling alone costs.
    await startTrace(page);
    await watchLongTasks(page);
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, -240);
      await page.waitForTimeout(50);
    }
    const backUp = await longTasks(page);
    await stopTrace('back-up');
    await page.context().close();

    const row = (count: number, depth: Depth) =>
      `  ${String(count).padStart(3)} cards: ${depth.nodes} DOM nodes, ` +
      `${depth.heapMb.toFixed(1)} MB JS heap, ${depth.pictures} pictures decoded, ` +
      `longest task while scrolling there ${describeTasks(depth.longTasks)}`;
    report(
      `discover, ${ENTRIES}-entry catalogue, ${CPU_SLOWDOWN}× CPU slow-down, wheel from 20 to 300 cards:`,
    );
    report(row(40, at40));
    report(row(300, at300));
    const tap = ({ longest, click }: TapTask) =>
      `${longest.toFixed(0)} ms (the click ${click.toFixed(0)} ms of it)`;
    report(
      `  a heart tapped: longest task ${tap(heartAt40.heart)} at 40 cards, ` +
        `${tap(heartAt300.heart)} at 300 (goal: none over 50 ms)`,
    );
    report(
      `  the same tap on a bare element of the page, the floor: longest task ` +
        `${tap(heartAt40.bare)} at 40 cards, ${tap(heartAt300.bare)} at 300`,
    );
    report(
      `  the first tap of another page, at 40 cards, on a bare element: longest task ` +
        `${tap(await firstBareTap())} (the floor for the first heart of a page)`,
    );
    report(
      `  scrolling back up 60 steps over revealed cards: longest task ${describeTasks(backUp)}`,
    );
    report(
      `  300 / 40: DOM nodes ${(at300.nodes / at40.nodes).toFixed(2)}×, ` +
        `JS heap ${(at300.heapMb / at40.heapMb).toFixed(2)}× (goal ≤ 1.3× each); ` +
        `pictures held at 300 = ${(at300.pictures / PICTURES_PER_SCREEN).toFixed(1)} screens ` +
        `(goal ≤ 3)`,
    );
  });
});
