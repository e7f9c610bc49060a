/*
 * Runs the app in two pages of one browser context, which share localStorage, and checks that
 * hearts and download records changed in one page reach the other. The first page is opened with
 * seeded storage; the second is opened by hand afterwards, so it starts on whatever is stored by
 * then. The tests act in one page, then wait for the labels and the exact stored text before the
 * other page acts, because both write the same keys. Errors are collected for both pages and must
 * be empty at the end.
 */
import type { Page } from 'playwright-core';

import { AGREED, assetCatalogue, baseUrl, openApp, pagePerTest, snap } from './support';
import {
  discoverShown,
  openDownloads,
  shown,
  shownCard,
  shownDownloadRows,
} from './support/shownPages';
import { waitForStored, waitForStoredRecords } from './support/storage';

const currentPage = pagePerTest();
let first: Page;

beforeEach(() => {
  first = currentPage();
});

const asset = assetCatalogue();
const named = (index: number) => ({
  id: String(asset[index]!.id),
  name: String(asset[index]!.name),
});
const wheat = named(0);
const terraces = named(1);
const rapeseed = named(2);

const card = shownCard;
const heartOf = (page: Page, name: string, label: '收藏' | '取消收藏') =>
  card(page, name).getByRole('button', { name: label, exact: true });
const rows = shownDownloadRows;

/**
 * A second tab of the same browser: the same storage, but its own page and app. It is not
 * seeded, so it starts on what the first tab stored.
 */
async function secondTab(): Promise<{ page: Page; errors: string[] }> {
  // A page of the same context shares localStorage with the first, whereas a new context would
  // start empty. Init scripts added to the first page do not run in this one.
  const page = await first.context().newPage();
  const errors: string[] = [];
  // Registered before the navigation, so errors thrown while the app starts are caught too. The
  // returned array keeps filling afterwards.
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  await page.goto(new URL('/', baseUrl()).href, { waitUntil: 'load' });
  return { page, errors };
}

describe('two tabs of one browser', () => {
  it('keeps hearts set in turn in either tab, and both tabs show all of them', async () => {
    const app = await openApp(first, { storage: AGREED });
    await discoverShown(first);
    const other = await secondTab();
    const second = other.page;
    await discoverShown(second);

    const turns: [Page, string, string][] = [
      [first, wheat.name, wheat.id],
      [second, terraces.name, terraces.id],
      [first, rapeseed.name, rapeseed.id],
    ];
    const stored: string[] = [];
    // The stored text must grow in tap order: one id after the first turn, two after the second. A
    // tab that wrote from a stale list would drop the other tab's id, and the exact comparison
    // would time out.
    for (const [page, name, id] of turns) {
      await heartOf(page, name, '收藏').click();
      await heartOf(page, name, '取消收藏').waitFor();
      stored.push(id);
      // The tap's write has landed before the other tab takes its turn.
      await waitForStored(page, 'wp_favorites', JSON.stringify(stored));
    }

    for (const page of [first, second]) {
      for (const [, name] of turns) await heartOf(page, name, '取消收藏').waitFor();
    }
    await waitForStored(second, 'wp_favorites', JSON.stringify(stored));
    await snap(second, 'two-tabs-hearts-second');
    expect(app.errors).toEqual([]);
    expect(other.errors).toEqual([]);
  });

  it('ends a clear of the history in one tab and a save in the other the same in both', async () => {
    // Two records, newest first, for wallpapers other than the one saved later, so a leftover is
    // distinguishable from the new save.
    const old = [
      { id: named(3).id, quality: 'orig', kb: 2000, at: 1_714_521_780_000 },
      { id: named(4).id, quality: 'slim', kb: 700, at: 1_714_500_000_000 },
    ];
    const app = await openApp(first, {
      storage: { ...AGREED, wp_downloads: JSON.stringify(old) },
    });
    await discoverShown(first);
    await openDownloads(first);
    await rows(first).nth(1).waitFor();
    const other = await secondTab();
    const second = other.page;
    await discoverShown(second);
    // Proves the second tab has loaded the old history; otherwise the later wait for this badge to
    // go could pass without anything having changed.
    await second.getByLabel('已下载 2 张').first().waitFor();

    await shown(first.getByRole('button', { name: '清空', exact: true })).click();
    await shown(first.getByText('清空下载记录', { exact: true })).waitFor();
    // The dialog's confirm button comes after the title bar's action.
    await shown(first.getByRole('button', { name: '清空', exact: true }))
      .last()
      .click();
    await shown(first.getByText('还没有下载过壁纸', { exact: true })).waitFor();
    await waitForStored(first, 'wp_downloads', '[]');
    // The other tab's badge follows.
    await second.getByLabel('已下载 2 张').first().waitFor({ state: 'detached' });

    // The wait starts before the click, so a download that begins at once is not missed.
    const download = second.waitForEvent('download');
    await card(second, wheat.name).getByTestId('card-save').click();
    await download;
    // Exactly one id: a second tab still holding the old history would store three records here.
    await waitForStoredRecords(second, [wheat.id]);
    await second.getByLabel('已下载 1 张').first().waitFor();
    await card(second, wheat.name).getByRole('button', { name: '再次保存原图' }).waitFor();

    // The first tab shows the save made in the second, and nothing of the cleared history.
    await rows(first).first().getByText(wheat.name, { exact: true }).waitFor();
    await first.waitForFunction(
      () => document.querySelectorAll('[data-testid="download-row"]').length === 1,
    );
    await shown(first.getByText('还没有下载过壁纸', { exact: true })).waitFor({
      state: 'detached',
    });
    await waitForStoredRecords(first, [wheat.id]);
    await snap(first, 'two-tabs-downloads-first');
    expect(app.errors).toEqual([]);
    expect(other.errors).toEqual([]);
  });
});
