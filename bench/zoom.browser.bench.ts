// The longest main-thread task while a page of the detail viewer is pinched, panned and
// double-tapped, in Chromium slowed down four times, against the same number of page turns by
// swipe. Prints figures; decides nothing.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { AGREED, assetCatalogue, openApp, pagePerTest, VIEWPORT } from '../e2e/support';
import { report } from './report';
import { mainThreadEvents, TASK_EVENTS, type TraceEvent } from './support/traceTasks';

const CPU_SLOWDOWN = 4;
/**
 * Both comparisons with this limit are strict, so a task of exactly 50 ms counts as within it.
 * They have to agree: tracedTasks leaves `what` empty for a task within the limit, and the report
 * would print empty brackets for it.
 */
const LONG_TASK_MS = 50;
const ROUNDS = 4;

const currentPage = pagePerTest();
let page: Page;
/**
 * Assigned in the test once the detail panel is open; the gesture helpers below fail if they run
 * before that.
 */
let touch: CDPSession;

beforeEach(() => {
  page = currentPage();
});

const names = assetCatalogue().map((entry) => String(entry.name));
const centre = { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 };

type Point = { readonly x: number; readonly y: number };

// The browser's own rendering steps, as the trace names them.
const RENDERING: readonly (readonly [string, readonly string[]])[] = [
  ['style', ['UpdateLayoutTree']],
  ['layout', ['Layout']],
  ['paint', ['PrePaint', 'Paint', 'Layerize', 'Commit']],
];

type Task = { readonly ms: number; readonly what: string };

/**
 * The main thread's tasks in a trace; each one over the limit says what it spent its time on: the
 * collector's share, and the three events, frame or rendering steps that took most of it.
 */
function tracedTasks(trace: Buffer): Task[] {
  // Only complete events ('X') carry their own duration, and this filter is what makes the `dur!`
  // further down hold. Trace times are in microseconds, hence the divisions by 1000.
  const events = mainThreadEvents(trace).filter((e) => e.ph === 'X' && e.dur !== undefined);
  // A task may be traced under both of its names, one inside the other: count it once.
  const tasks: TraceEvent[] = [];
  const named = events.filter((event) => TASK_EVENTS.has(event.name));
  // On equal starts the longer event goes first, so the outer one is kept and the inner one meets
  // it as `last`. With an outer task at 100 lasting 60 and an inner one at 100 lasting 58, the
  // inner ends at 158, within 160, and is skipped.
  for (const e of named.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)) {
    const last = tasks.at(-1);
    if (last && e.ts >= last.ts && e.ts + e.dur! <= last.ts + last.dur!) continue;
    tasks.push(e);
  }
  return tasks.map((task) => {
    const ms = task.dur! / 1000;
    if (ms <= LONG_TASK_MS) return { ms, what: '' };
    const end = task.ts + task.dur!;
    // An event belongs to the task if it starts inside it. The task's own second name is dropped
    // here, or it would count as work within itself.
    const inside = events.filter((e) => e.ts >= task.ts && e.ts < end && !TASK_EVENTS.has(e.name));
    // Durations are added whole, nested events included. A layout forced by an event handler
    // counts under both the handler's type and 'layout', so the shares may add up to more than the
    // task.
    const sum = (list: TraceEvent[]) => list.reduce((total, e) => total + e.dur! / 1000, 0);
    const gc = sum(inside.filter((e) => e.name === 'MajorGC' || e.name === 'MinorGC'));
    const dispatches = inside.filter((e) => e.name === 'EventDispatch');
    const byType = new Map<string, number>();
    for (const e of dispatches) {
      const type = (e.args as { data?: { type?: string } } | undefined)?.data?.type ?? 'event';
      byType.set(type, (byType.get(type) ?? 0) + e.dur! / 1000);
    }
    // These entries are set even when their sum is zero, so the list below has at least five parts
    // to pick its three from.
    byType.set('frame', sum(inside.filter((e) => e.name === 'FireAnimationFrame')));
    byType.set('timer', sum(inside.filter((e) => e.name === 'TimerFire')));
    for (const [part, names] of RENDERING) {
      byType.set(part, sum(inside.filter((e) => names.includes(e.name))));
    }
    const top = [...byType]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([part, partMs]) => `${part} ${partMs.toFixed(0)}`);
    return { ms, what: `collection ${gc.toFixed(0)}, ${top.join(', ')}` };
  });
}

/**
 * A finger's id is its place in the list, so callers must keep the order of the fingers from one
 * event to the next.
 */
async function touches(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await touch.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((point, id) => ({ x: point.x, y: point.y, id })),
  });
}

/**
 * The fingers stay 80 apart vertically whatever the gap, so a gap of 80 puts them about 113 apart
 * and a gap of 360 about 369.
 */
async function pinch(fromGap: number, toGap: number): Promise<void> {
  const fingers = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y - 40 },
    { x: centre.x + gap / 2, y: centre.y + 40 },
  ];
  // Fingers land and lift one after the other, as they do: a single event for both would hand the
  // page two pointers' work in one task.
  const [firstFinger] = fingers(fromGap);
  await touches('touchStart', [firstFinger!]);
  await page.waitForTimeout(16);
  await touches('touchStart', fingers(fromGap));
  for (let step = 1; step <= 16; step++) {
    await page.waitForTimeout(16);
    // From 80 to 360 the gap grows by 17.5 a step, and step 16 lands exactly on `toGap`.
    await touches('touchMove', fingers(fromGap + ((toGap - fromGap) * step) / 16));
  }
  await touches('touchEnd', fingers(toGap).slice(0, 1));
  await page.waitForTimeout(16);
  await touches('touchEnd', []);
}

async function drag(from: Point, dx: number, dy: number): Promise<void> {
  await touches('touchStart', [from]);
  for (let step = 1; step <= 12; step++) {
    await page.waitForTimeout(16);
    await touches('touchMove', [{ x: from.x + (dx * step) / 12, y: from.y + (dy * step) / 12 }]);
  }
  // There is no wait between the last move and the lift, so the finger leaves at the speed of the
  // drag and the page can glide on.
  await touches('touchEnd', []);
}

async function doubleTap(): Promise<void> {
  for (let tap = 0; tap < 2; tap++) {
    await touches('touchStart', [centre]);
    await touches('touchEnd', []);
    // The first wait keeps the two taps apart; the one after the second tap merely adds to the
    // settling time.
    await page.waitForTimeout(60);
  }
}

describe('detail viewer zoom', () => {
  it(`prints the longest main-thread task per gesture at ${CPU_SLOWDOWN}× CPU slow-down`, async () => {
    await openApp(page, { storage: AGREED });
    await page.getByText(names[0]!, { exact: true }).first().click();
    await page.getByTestId('detail-panel').getByText(names[0]!, { exact: true }).waitFor();
    await page.waitForTimeout(1500);
    touch = await page.context().newCDPSession(page);
    // Slowed down only now, so that starting the app and opening the viewer run at full speed.
    await touch.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const browser = page.context().browser() as Browser;

    // The order matters, as a gesture starts from the zoom the one before it left: the pans follow
    // a zoom in, and the swipe comes last, after the zoom out, to turn the page for the next
    // round.
    const gestures: [string, () => Promise<void>][] = [
      ['pinch in to 4×', () => pinch(80, 360)],
      ['pan and glide', () => drag({ x: 120, y: 300 }, 160, 120)],
      ['pinch out to 1×', () => pinch(360, 60)],
      ['double tap in', doubleTap],
      ['pan back', () => drag({ x: 260, y: 500 }, -160, -120)],
      ['double tap out', doubleTap],
      ['swipe to the next page', () => drag({ x: 340, y: 300 }, -280, 0)],
    ];
    const worst = new Map<string, number>();
    const overLimit: string[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      for (const [name, gesture] of gestures) {
        // One trace per gesture, so a long task can be charged to the gesture that caused it. The
        // wait of 900 ms before the trace stops takes in the glide and the work that follows the
        // lift.
        await browser.startTracing(page, {
          categories: ['toplevel', 'devtools.timeline', '__metadata'],
        });
        await page.waitForTimeout(300);
        await gesture();
        await page.waitForTimeout(900);
        const tasks = tracedTasks(await browser.stopTracing());
        // The 0 covers a trace without tasks, where Math.max of nothing would be -Infinity.
        const max = Math.max(0, ...tasks.map((task) => task.ms));
        worst.set(name, Math.max(worst.get(name) ?? 0, max));
        for (const task of tasks.filter(({ ms }) => ms > LONG_TASK_MS)) {
          overLimit.push(`${name}, round ${round}: ${task.ms.toFixed(1)} ms (${task.what})`);
        }
      }
    }
    await touch.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    for (const [name, ms] of worst) {
      report(`${name}: longest main-thread task ${ms.toFixed(1)} ms over ${ROUNDS} rounds`);
    }
    // Looked up by the gesture's label, and the zoom gestures are told apart by not starting with
    // 'swipe'; rename the label only together with these lines. A zoom worst of 84 ms against a
    // swipe worst of 60 ms prints 1.40×.
    const swipe = worst.get('swipe to the next page')!;
    const zoomWorst = Math.max(
      ...[...worst].filter(([name]) => !name.startsWith('swipe')).map(([, ms]) => ms),
    );
    report(
      `detail zoom at ${CPU_SLOWDOWN}× CPU: worst zoom gesture task ${zoomWorst.toFixed(1)} ms, ` +
        `${(zoomWorst / swipe).toFixed(2)}× the worst swipe's; ` +
        `${overLimit.length} task(s) over ${LONG_TASK_MS} ms (goal: none)`,
    );
    for (const line of overLimit) report(`  over ${LONG_TASK_MS} ms: ${line}`);
  });
});
