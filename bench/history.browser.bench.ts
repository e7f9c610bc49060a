// A long download history must cost nothing elsewhere: with 200 records and with none, the
// longest main-thread task after a heart tap on Discover and after a switch to the Profile tab,
// in Chromium at a 4× CPU slow-down, the Downloads tab opened once before (so it is kept).
// Goal: no task over 50 ms in either case.
import type { Browser, Locator, Page } from 'playwright-core';

import { AGREED, assetCatalogue, launchBrowser, openApp } from '../e2e/support';
import { report } from './report';
import {
  CPU_SLOWDOWN,
  longTasksSettled,
  throttledPage,
  watchLongTasks,
} from './support/startupMarks';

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
  await watchLongTasks(page);
  await openTab(page, 'downloads');
  if (records > 0) await shown(page.getByTestId('download-row')).first().waitFor();
  const firstOpening = await longTasksSettled(page);
  await openTab(page, 'discover');
  await page.waitForTimeout(1500);

  await watchLongTasks(page);
  await shown(page.getByTestId('card-heart')).first().click();
  const heart = await longTasksSettled(page);

  await watchLongTasks(page);
  await openTab(page, 'profile');
  const profile = await longTasksSettled(page);

  // The first switch also builds the Profile page; a second one finds it kept.
  await openTab(page, 'discover');
  await page.waitForTimeout(1500);
  await watchLongTasks(page);
  await openTab(page, 'profile');
  const again = await longTasksSettled(page);
  await page.context().close();

  const history = `${records} download record(s)`;
  report(
    `history at ${CPU_SLOWDOWN}× CPU slow-down, ${history}, first opening of Downloads: ` +
      `${describeTasks(firstOpening)}`,
  );
  report(
    `history at ${CPU_SLOWDOWN}× CPU slow-down, ${history}, heart tap on Discover: ` +
      `${describeTasks(heart)} (goal: none over 50 ms)`,
  );
  report(
    `history at ${CPU_SLOWDOWN}× CPU slow-down, ${history}, switch to Profile: ` +
      `${describeTasks(profile)} (goal: none over 50 ms)`,
  );
  report(
    `history at ${CPU_SLOWDOWN}× CPU slow-down, ${history}, switch to Profile again: ` +
      `${describeTasks(again)} (goal: none over 50 ms)`,
  );
}

describe('a long download history', () => {
  it.each([RECORDS, 0])('with %i records is measured', async (records) => {
    await measure(records);
  });
});
