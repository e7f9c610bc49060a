import type { Page } from 'playwright-core';

import { _sizeLabel } from '../src/features/downloads/sizeLabel';
import { AGREED, assetCatalogue, openApp, pagePerTest, readStorage } from './support';
import {
  discoverShown,
  openDownloads,
  shown,
  shownCard,
  shownDownloadRows,
} from './support/shownPages';
import { waitForStoredRecords } from './support/storage';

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

const card = shownCard;
const rows = shownDownloadRows;

describe('a stored history longer than the cap', () => {
  it('is listed whole, and cut to the newest 200 at the next save', async () => {
    const at = 1_714_521_780_000;
    const records = Array.from({ length: 230 }, (_, i) => ({
      id: named(3 + (i % 40)).id,
      quality: 'slim',
      kb: 1,
      at: at - i * 60_000,
    }));
    const app = await openApp(first, {
      storage: { ...AGREED, wp_downloads: JSON.stringify(records) },
    });
    await discoverShown(first);
    await openDownloads(first);
    // The list draws only the rows near the screen; the space taken counts every record read.
    await shown(first.getByText('230 KB', { exact: true })).waitFor();

    await first.getByTestId('tab-discover').click();
    await discoverShown(first);
    const download = first.waitForEvent('download');
    await card(first, wheat.name).getByTestId('card-save').click();
    await download;
    await waitForStoredRecords(first, [wheat.id, ...records.slice(0, 199).map((r) => r.id)]);
    const stored = JSON.parse((await readStorage(first, 'wp_downloads'))!) as { kb: number }[];
    await openDownloads(first);
    // The newest save and the 199 records after it: the 31 oldest are gone.
    await shown(first.getByText(_sizeLabel(stored[0]!.kb + 199), { exact: true })).waitFor();
    // The seeded records are of other wallpapers: a row of this one is the new save's.
    await rows(first).filter({ hasText: wheat.name }).first().waitFor();
    expect(app.errors).toEqual([]);
  });
});
