// Start-up of the web build against the floor app in bench/floor (a bare Expo app with the same
// navigation stack, tabs, gesture handler, reanimated and one expo-image picture), in Chromium at
// a 4× CPU slow-down: first text and first decoded picture, medians of 7 runs taking turns,
// printed as ratios (goal: at most 1.25 for both).
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { AGREED, launchBrowser, openApp, serveCatalogueHost } from '../e2e/support';
import { startStaticServer, type StaticServer } from '../e2e/support/staticServer';
import { report } from './report';
import { CPU_SLOWDOWN, median, throttledPage, watchStartupMarks } from './support/startupMarks';

const RUNS = 7;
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

type Marks = {
  readonly text: number;
  readonly picture: number;
  // Where the time goes: the bundle has run (DOMContentLoaded), the remote catalogue has been
  // answered (the app only), the first picture request has started.
  readonly scriptsRun: number;
  readonly catalogue: number | undefined;
  readonly pictureRequested: number | undefined;
};

async function marksOf(page: Page): Promise<Marks> {
  const timeout = { timeout: 60000 };
  await page.waitForFunction(() => window.__firstText !== undefined, undefined, timeout);
  await page.waitForFunction(() => window.__firstPicture !== undefined, undefined, timeout);
  return page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const first = (test: RegExp) => resources.find((entry) => test.test(entry.name));
    return {
      text: window.__firstText!,
      picture: window.__firstPicture!,
      scriptsRun: navigation.domContentLoadedEventEnd,
      catalogue: first(/\/app\/tmp\/wallpapers\.json$/)?.responseEnd,
      pictureRequested: first(/\/wallpapers\/thumb\//)?.startTime,
    };
  });
}

// The app as a returning user starts it: agreement given, the remote catalogue answered.
async function startApp(): Promise<Marks> {
  const page = await throttledPage(browser);
  await page.addInitScript(watchStartupMarks);
  await openApp(page, { storage: AGREED, remoteCatalog: { mode: 'valid' } });
  const marks = await marksOf(page);
  await page.context().close();
  return marks;
}

async function startFloor(): Promise<Marks> {
  const page = await throttledPage(browser);
  await page.addInitScript(watchStartupMarks);
  await serveCatalogueHost(page.context(), { appOrigin: floor.url });
  await page.goto(`${floor.url}/`, { waitUntil: 'load' });
  const marks = await marksOf(page);
  await page.context().close();
  return marks;
}

const list = (values: readonly number[]) => values.map((v) => v.toFixed(0)).join(', ');

function phases(runs: readonly Marks[]): string {
  const at = (key: 'scriptsRun' | 'catalogue' | 'pictureRequested' | 'text' | 'picture') => {
    const values = runs.map((marks) => marks[key]).filter((value) => value !== undefined);
    return values.length === 0 ? '-' : median(values).toFixed(0);
  };
  return (
    `scripts run ${at('scriptsRun')}, first text ${at('text')}, catalogue answered ` +
    `${at('catalogue')}, first picture requested ${at('pictureRequested')}, decoded ${at('picture')}`
  );
}

describe('start-up against the floor app', () => {
  it('is measured', async () => {
    // The picture host draws each picture once per run, and the files land in the disk cache
    // of neither (every context is fresh): one start of each before measuring.
    await startApp();
    await startFloor();
    const app: Marks[] = [];
    const bare: Marks[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Taking turns, first one then the other, so that neither always meets a busier machine.
      if (run % 2 === 0) {
        app.push(await startApp());
        bare.push(await startFloor());
      } else {
        bare.push(await startFloor());
        app.push(await startApp());
      }
    }
    for (const key of ['text', 'picture'] as const) {
      const ours = app.map((marks) => marks[key]);
      const floorTimes = bare.map((marks) => marks[key]);
      const label = key === 'text' ? 'first text' : 'first decoded picture';
      report(
        `start-up at ${CPU_SLOWDOWN}× CPU slow-down, ${label}: app / floor = ` +
          `${(median(ours) / median(floorTimes)).toFixed(2)} (goal <= 1.25; medians of ${RUNS}: ` +
          `${median(ours).toFixed(0)} ms / ${median(floorTimes).toFixed(0)} ms; ` +
          `app ${list(ours)}; floor ${list(floorTimes)})`,
      );
    }
    // Medians of each moment (ms), to show which stretch of the start-up the gap lies in.
    report(`start-up moments, app: ${phases(app)}`);
    report(`start-up moments, floor: ${phases(bare)}`);
  });
});
