// Discover in Chromium at a 4× CPU slow-down: the longest main-thread task
// while scrolling reveals 20 more cards (goal: none over 50 ms), the time from
// navigation to the first card with its picture, and the start-up bundle
// (goal: at most 2.6 MB raw, without CanvasKit).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { AGREED, assetCatalogue, launchBrowser, newPage, openApp } from '../e2e/support';
import { DIST } from '../e2e/support/globalSetup';
import { report } from './report';
import { watchLongTasks } from './support/startupMarks';

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const MB = 1024 * 1024;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

declare global {
  interface Window {
    __firstCardPicture?: number;
  }
}

// Notes the moment the first picture inside a wallpaper card has loaded.
function watchFirstCardPicture(): void {
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (window.__firstCardPicture !== undefined || !(target instanceof HTMLImageElement)) return;
      if (target.closest('[data-testid="wallpaper-card"]') && target.naturalWidth > 0) {
        window.__firstCardPicture = performance.now();
      }
    },
    true,
  );
}

async function throttledPage(): Promise<Page> {
  const page = await newPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

const cards = (page: Page) =>
  page.locator('[data-testid="discover-scroll"] [data-testid="wallpaper-card"]');

async function startDiscover(page: Page): Promise<void> {
  await page.addInitScript(watchFirstCardPicture);
  await openApp(page, { storage: AGREED });
  await cards(page).first().waitFor();
  await page.waitForFunction(() => window.__firstCardPicture !== undefined, undefined, {
    timeout: 60000,
  });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

describe('Discover in the browser', () => {
  beforeAll(async () => {
    // The test host draws each picture once per run; draw them before measuring.
    const page = await newPage(browser);
    await startDiscover(page);
    await page.waitForLoadState('networkidle');
    await page.context().close();
  });

  it('reaches the first card with its picture', async () => {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await throttledPage();
      await startDiscover(page);
      times.push(await page.evaluate(() => window.__firstCardPicture!));
      await page.context().close();
    }
    report(
      `discover: navigation to the first card with its picture at ${CPU_SLOWDOWN}× CPU slow-down: ` +
        `median ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
  });

  it('reveals 20 more cards', async () => {
    const page = await throttledPage();
    await startDiscover(page);
    await page.waitForLoadState('networkidle');
    const box = (await page.locator('[data-testid="discover-scroll"]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Whether the card at `count` (from 1) is drawn; the list draws only the rows
    // near the screen. Names are read directly: a query through the
    // accessibility tree would itself be a long task of the page.
    const names = assetCatalogue().map((entry) => String(entry.name));
    const reached = (count: number) =>
      count > names.length
        ? Promise.resolve(false)
        : page.evaluate(
            (prefix) =>
              Array.from(document.querySelectorAll('[data-testid="card-open"]')).some((node) =>
                node.getAttribute('aria-label')?.startsWith(prefix),
              ),
            `${names[count - 1]!}，`,
          );
    // A step of 120 every 50 ms, as a finger would scroll, `steps` times or until card `until`.
    const wheel = async (delta: number, steps: number, until = Infinity) => {
      for (let i = 0; i < steps && !(await reached(until)); i++) {
        await page.mouse.wheel(0, delta);
        await page.waitForTimeout(50);
      }
    };
    const scenarios: [string, () => Promise<void>][] = [
      ['scrolling on until 20 → 40 cards', () => wheel(120, 400, 40)],
      ['scrolling on until 40 → 60 cards', () => wheel(120, 400, 60)],
      // The same scrolling over cards already there: what scrolling costs without a reveal.
      ['scrolling back up 40 steps, no reveal', () => wheel(-120, 40)],
      [
        'a jump to the end, 60 → 70 cards',
        async () => {
          await page.locator('[data-testid="discover-scroll"]').evaluate((element) => {
            const scroller =
              element.scrollHeight > element.clientHeight ? element : element.firstElementChild;
            if (scroller instanceof HTMLElement) scroller.scrollTop = scroller.scrollHeight;
          });
          await page.getByText('已加载全部 70 张', { exact: true }).waitFor();
        },
      ],
    ];
    for (const [name, scenario] of scenarios) {
      await watchLongTasks(page);
      const start = Date.now();
      await scenario();
      const took = Date.now() - start;
      // Let layout, paint and the pictures' decoding settle before reading the tasks.
      await page.waitForTimeout(1500);
      const tasks = await page.evaluate(() => window.__longTasks ?? []);
      const longest =
        tasks.length === 0 ? 'none over 50 ms' : `${Math.max(...tasks).toFixed(0)} ms`;
      report(
        `discover at ${CPU_SLOWDOWN}× CPU slow-down, ${name} (${took} ms): ` +
          `longest main-thread task ${longest}; ${tasks.length} long task(s) ` +
          `[${tasks.map((t) => t.toFixed(0)).join(', ')}]`,
      );
    }
    await page.context().close();
  });
});

describe('the start-up bundle', () => {
  it('is measured', () => {
    const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]!);
    let bytes = 0;
    let canvasKit = false;
    for (const src of scripts) {
      const text = readFileSync(path.join(DIST, src.replace(/^\//, '')));
      bytes += text.length;
      canvasKit ||= /canvaskit/i.test(text.toString('latin1'));
    }
    const lazy = readdirSync(path.join(DIST, '_expo/static/js/web')).length - scripts.length;
    report(
      `web start-up bundle: ${(bytes / MB).toFixed(2)} MB raw in ${scripts.length} script(s) ` +
        `(goal ≤ 2.6 MB), CanvasKit ${canvasKit ? 'INCLUDED' : 'not included'}; ` +
        `${lazy} script(s) loaded later`,
    );
  });
});
