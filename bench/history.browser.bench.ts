// A long download history must cost nothing elsewhere: with 200 records and with none, the
// longest main-thread task after a heart tap on Discover and after a switch to the Profile tab,
// in Chromium at a 4× CPU slow-down, the Downloads tab opened once before (so it is kept).
// Goal: no task over 50 ms in either case. Each line also splits the longest task into the
// browser's style, layout, paint and garbage collection, the rest being script (from a trace).
// Next to it, the same switch between the two tabs of the floor app (bench/floor: the same
// navigation stack, nothing of the app's own), the least the navigation library takes for it.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';

import { AGREED, assetCatalogue, launchBrowser, openApp, serveCatalogueHost } from '../e2e/support';
import { startStaticServer, type StaticServer } from '../e2e/support/staticServer';
import { report } from './report';
import {
  CPU_SLOWDOWN,
  longTasksSettled,
  throttledPage,
  watchLongTasks,
} from './support/startupMarks';
import {
  inputTimes,
  longestTaskFrom,
  mainThreadEvents,
  type TraceEvent,
} from './support/traceTasks';

const RECORDS = 200;
const FLOOR_DIST = path.resolve(
  __dirname,
  '..',
  process.env.CORVANE_BENCH_FLOOR_DIST?.trim() || 'dist-bench-floor',
);

let browser: Browser;
let floor: StaticServer;

beforeAll(async () => {
  if (!existsSync(path.join(FLOOR_DIST, 'index.html'))) {
    throw new Error(`no floor build in ${FLOOR_DIST}: run the benchmarks with \`npm run bench\``);
  }
  floor = await startStaticServer(FLOOR_DIST);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await floor?.close();
});

/** The stored history: `count` records, newest first, over the catalogue's wallpapers. */
function storedHistory(count: number): string {
  const ids = assetCatalogue().map((entry) => String(entry.id));
  const records = [];
  for (let i = 0; i < count; i++) {
    records.push({
      id: ids[i % ids.length],
      quality: i % 3 === 0 ? 'slim' : 'orig',
      kb: 150 + i,
      at: 1_700_000_000_000 - i * 60_000,
    });
  }
  return JSON.stringify(records);
}

const shown = (locator: Locator) => locator.filter({ visible: true });

type TabName = 'discover' | 'category' | 'downloads' | 'profile';

async function openTab(page: Page, name: TabName): Promise<void> {
  await page.getByTestId(`tab-${name}`).click();
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
    `tab-${name}`,
  );
}

const PARTS: Readonly<Record<string, string>> = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
};
const MARK = 'history-bench-action';

/** What the longest main-thread task after the mark spent its time on, in ms. */
function longestTaskParts(trace: Buffer): string {
  // By start, the outer of two events starting together first: a trace lists an event at its end.
  const onMain = mainThreadEvents(trace).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const longest = longestTaskFrom(onMain, onMain.find((e) => e.name === MARK)?.ts ?? 0);
  if (!longest) return 'no task';
  const end = longest.ts + longest.dur!;
  const parts = new Map<string, number>();
  // A part run inside another (a paint inside a commit, style inside a layout) counts once.
  let covered = -1;
  for (const e of onMain) {
    const part = PARTS[e.name];
    if (!part || e.ph !== 'X' || e.ts < longest.ts || e.ts >= end || e.ts < covered) continue;
    covered = e.ts + (e.dur ?? 0);
    parts.set(part, (parts.get(part) ?? 0) + (e.dur ?? 0) / 1000);
  }
  const total = longest.dur! / 1000;
  const script = total - [...parts.values()].reduce((sum, ms) => sum + ms, 0);
  const shares = [['script and other', script], ...parts].map(
    ([part, ms]) => `${part} ${(ms as number).toFixed(0)}`,
  );
  return `traced longest ${total.toFixed(0)} ms: ${shares.join(', ')}${inputShares(onMain, longest)}`;
}

/**
 * A tap's task also runs the events before its click (pointer, mouse, focus), with the test
 * driver's own checks of the target; the click's handlers are where a tab change happens.
 */
function inputShares(onMain: readonly TraceEvent[], task: TraceEvent): string {
  const { click, before } = inputTimes(onMain, task);
  if (click === 0 && before === 0) return '';
  return `; in input events: click ${click.toFixed(0)}, the events before it ${before.toFixed(0)}`;
}

/** Runs `act` with long tasks watched and a trace taken; both described, once settled. */
async function measured(page: Page, act: () => Promise<void>): Promise<string> {
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'blink.user_timing', '__metadata'],
  });
  // Starting the trace costs the renderer a task of its own; let it pass first.
  await page.waitForTimeout(300);
  await watchLongTasks(page);
  await page.evaluate((mark) => performance.mark(mark), MARK);
  await act();
  const tasks = await longTasksSettled(page);
  return `${describeTasks(tasks)} (${longestTaskParts(await browser.stopTracing())})`;
}

const describeTasks = (tasks: readonly number[]) =>
  tasks.length === 0
    ? 'none over 50 ms'
    : `longest ${Math.max(...tasks).toFixed(0)} ms; ${tasks.length} long task(s) ` +
      `[${tasks.map((t) => t.toFixed(0)).join(', ')}]`;

async function measure(records: number): Promise<void> {
  const page = await throttledPage(browser);
  await openApp(page, { storage: { ...AGREED, wp_downloads: storedHistory(records) } });
  await shown(page.getByTestId('card-heart')).first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  const firstOpening = await measured(page, async () => {
    await openTab(page, 'downloads');
    if (records > 0) await shown(page.getByTestId('download-row')).first().waitFor();
  });
  await openTab(page, 'discover');
  await page.waitForTimeout(1500);

  const heart = shown(page.getByTestId('card-heart')).first();
  await heart.waitFor();
  const heartTap = await measured(page, () => heart.click());

  const profile = await measured(page, () => openTab(page, 'profile'));

  // The first switch also builds the Profile page; a second one finds it kept.
  await openTab(page, 'discover');
  await page.waitForTimeout(1500);
  const again = await measured(page, () => openTab(page, 'profile'));
  await page.context().close();

  const history = `${records} download record(s)`;
  report(
    `history at ${CPU_SLOWDOWN}× CPU slow-down, ${history}, first opening of Downloads: ` +
      `${firstOpening}`,
  );
  report(
    `history at ${CPU_SLOWDOWN}× CPU slow-down, ${history}, heart tap on Discover: ` +
      `${heartTap} (goal: none over 50 ms)`,
  );
  report(
    `history at ${CPU_SLOWDOWN}× CPU slow-down, ${history}, switch to Profile: ` +
      `${profile} (goal: none over 50 ms)`,
  );
  report(
    `history at ${CPU_SLOWDOWN}× CPU slow-down, ${history}, switch to Profile again: ` +
      `${again} (goal: none over 50 ms)`,
  );
}

/** The floor app's switch from its first tab to its second, the first time and once kept. */
async function measureFloor(): Promise<void> {
  const page = await throttledPage(browser);
  await serveCatalogueHost(page.context(), { appOrigin: floor.url });
  await page.goto(`${floor.url}/`, { waitUntil: 'load' });
  await page.getByTestId('tab-category').waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  const first = await measured(page, () => openTab(page, 'category'));
  await openTab(page, 'discover');
  await page.waitForTimeout(1500);
  const again = await measured(page, () => openTab(page, 'category'));
  await page.context().close();
  report(`tab switch at ${CPU_SLOWDOWN}× CPU slow-down in the floor app: ${first}`);
  report(`tab switch at ${CPU_SLOWDOWN}× CPU slow-down in the floor app, again: ${again}`);
}

describe('a long download history', () => {
  it.each([RECORDS, 0])('with %i records is measured', async (records) => {
    await measure(records);
  });

  it('is set against the tab switch of the floor app', async () => {
    await measureFloor();
  });
});
