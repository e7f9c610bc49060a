// A long download history must cost nothing elsewhere: with 200 records and with none, the
// longest main-thread task after a heart tap on Discover and after a switch to the Profile tab,
// in Chromium at a 4× CPU slow-down, the Downloads tab opened once before (so it is kept).
// Goal: no task over 50 ms in either case. Each line also splits the longest task into the
// browser's style, layout, paint and garbage collection, the rest being script (from a trace).
import type { Browser, Locator, Page } from 'playwright-core';

import { AGREED, assetCatalogue, launchBrowser, openApp } from '../e2e/support';
import { report } from './report';
import {
  CPU_SLOWDOWN,
  longTasksSettled,
  throttledPage,
  watchLongTasks,
} from './support/startupMarks';
import { mainThreadEvents, TASK_EVENTS, type TraceEvent } from './support/traceTasks';

const RECORDS = 200;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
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

async function openTab(page: Page, name: 'discover' | 'downloads' | 'profile'): Promise<void> {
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
  const onMain = mainThreadEvents(trace);
  const from = onMain.find((e) => e.name === MARK)?.ts ?? 0;
  let longest: TraceEvent | undefined;
  for (const e of onMain) {
    if (!TASK_EVENTS.has(e.name) || e.ph !== 'X' || e.ts < from) continue;
    if ((e.dur ?? 0) > (longest?.dur ?? 0)) longest = e;
  }
  if (!longest) return 'no task';
  const end = longest.ts + longest.dur!;
  const parts = new Map<string, number>();
  for (const e of onMain) {
    const part = PARTS[e.name];
    if (!part || e.ph !== 'X' || e.ts < longest.ts || e.ts >= end) continue;
    parts.set(part, (parts.get(part) ?? 0) + (e.dur ?? 0) / 1000);
  }
  const total = longest.dur! / 1000;
  const script = total - [...parts.values()].reduce((sum, ms) => sum + ms, 0);
  const shares = [['script and other', script], ...parts].map(
    ([part, ms]) => `${part} ${(ms as number).toFixed(0)}`,
  );
  return `traced longest ${total.toFixed(0)} ms: ${shares.join(', ')}`;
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

describe('a long download history', () => {
  it.each([RECORDS, 0])('with %i records is measured', async (records) => {
    await measure(records);
  });
});
