// The longest main-thread task while the detail viewer turns to the next page under a finger,
// in Chromium slowed down four times: one swipe at a time, then runs of quick swipes of growing
// length, where every page passed is chosen, drawn and marked viewed. Prints figures; decides
// nothing.
import type { Browser, Page } from 'playwright-core';

import { AGREED, assetCatalogue, openApp, pagePerTest } from '../e2e/support';
import { report } from './report';
import { mainThreadTasks } from './support/traceTasks';

const SWIPES = 6;
const CPU_SLOWDOWN = 4;
// A task longer than this holds up a frame noticeably.
const LONG_TASK_MS = 50;

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const names = assetCatalogue().map((entry) => String(entry.name));

/** A finger-paced drag from right to left across the picture, past half the width. */
async function swipeToNext(): Promise<void> {
  const y = 300;
  await page.mouse.move(340, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(340 - (280 * step) / 12, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

const shownName = () => page.getByTestId('detail-name').innerText();

/** The main thread's tasks while `act` runs and the viewer settles afterwards. */
async function traced(act: () => Promise<void>): Promise<number[]> {
  const browser = page.context().browser() as Browser;
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', '__metadata'],
  });
  // Starting the trace costs the renderer a task of its own; let it pass before the finger lands.
  await page.waitForTimeout(300);
  await act();
  // The settle animation, the rebuild and the next page's mount all count. Nothing is asked of
  // the page meanwhile: the test harness's own scripts would run on the same thread.
  await page.waitForTimeout(900);
  return mainThreadTasks(await browser.stopTracing());
}

const longestOf = (tasks: readonly number[]) => (tasks.length === 0 ? 0 : Math.max(...tasks));

async function openViewer(): Promise<() => Promise<void>> {
  await openApp(page, { storage: AGREED });
  await page.getByText(names[0]!, { exact: true }).first().click();
  await page.getByTestId('detail-panel').getByText(names[0]!, { exact: true }).waitFor();
  // Let the route's slide-in and the first pictures finish before measuring.
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  };
}

describe('detail viewer swipe', () => {
  it(`prints the longest main-thread task per swipe at ${CPU_SLOWDOWN}× CPU slow-down`, async () => {
    const unthrottle = await openViewer();
    const longest: number[] = [];
    let overLimit = 0;
    for (let swipe = 1; swipe <= SWIPES; swipe++) {
      const before = await shownName();
      const tasks = await traced(swipeToNext);
      const after = await shownName();
      if (after === before) throw new Error(`swipe ${swipe} did not turn the page from ${before}`);
      const max = longestOf(tasks);
      longest.push(max);
      overLimit += tasks.filter((ms) => ms > LONG_TASK_MS).length;
      report(
        `swipe ${swipe} → page ${swipe + 1} (${after}): longest main-thread task ${max.toFixed(1)} ms ` +
          `(${tasks.length} tasks)`,
      );
    }
    await unthrottle();

    const sorted = [...longest].sort((a, b) => a - b);
    report(
      `detail swipe at ${CPU_SLOWDOWN}× CPU: longest task median ` +
        `${sorted[Math.floor(sorted.length / 2)]!.toFixed(1)} ms, worst ${sorted[sorted.length - 1]!.toFixed(1)} ms; ` +
        `${overLimit} task(s) over ${LONG_TASK_MS} ms in ${SWIPES} swipes (goal: none)`,
    );
  });

  it(`prints how the longest task grows with a run of quick swipes at ${CPU_SLOWDOWN}× CPU`, async () => {
    const unthrottle = await openViewer();
    const runs = [1, 3, 6];
    const results: { run: number; longest: number; over: number }[] = [];
    let turned = 0;
    for (const run of runs) {
      const tasks = await traced(async () => {
        // Back to back: each swipe starts while the pager is still on its way to the last page.
        for (let swipe = 0; swipe < run; swipe++) await swipeToNext();
      });
      turned += run;
      const after = await shownName();
      if (after !== names[turned])
        throw new Error(`after ${turned} swipes the viewer shows ${after}, not ${names[turned]}`);
      results.push({
        run,
        longest: longestOf(tasks),
        over: tasks.filter((ms) => ms > LONG_TASK_MS).length,
      });
    }
    await unthrottle();

    const single = results[0]!.longest;
    for (const { run, longest, over } of results) {
      report(
        `run of ${run} quick swipe(s): longest main-thread task ${longest.toFixed(1)} ms ` +
          `(${(longest / single).toFixed(2)}× a single swipe's), ${over} over ${LONG_TASK_MS} ms`,
      );
    }
  });
});
