/*
 * Drives a save from the wallpaper viewer in a real browser, from the options sheet to the
 * downloaded file and the record in storage. One test follows the slim copy the whole way and
 * compares bytes and times as it goes. The other closes the sheet in three ways and checks that no
 * picture was fetched and nothing stored. Both work on the first catalogue entry, and the helpers
 * read the `page` variable, which the setup hook replaces before each test.
 */
import type { Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';

import {
  AGREED,
  assetCatalogue,
  eventually,
  nextFrames,
  openApp,
  pagePerTest,
  readStorage,
  snap,
} from './support';
import { settled, viewerButton as buttonOfViewer } from './support/viewer';

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const first = assetCatalogue()[0]!;
const id = String(first.id);
const name = String(first.name);
const originalUrl = String(first.originalUrl);

const text = (value: string) => page.getByText(value, { exact: true });
// The viewer's own controls; the grid beneath it has save buttons and hearts too.
const viewerButton = (label: string) => buttonOfViewer(page, label);
/**
 * The id goes into a pattern below, so its special characters must stand for themselves: a.b has
 * to match only a.b, not axb.
 */
const escapeRegExp = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Resolves once all `texts` have been on screen together, however briefly; start it first. */
function seen(...texts: string[]): Promise<unknown> {
  // Polled on every animation frame, because a text that is up for a moment could come and go
  // between slower checks.
  return page.waitForFunction(
    (wanted) => wanted.every((t) => document.body.innerText.includes(t)),
    texts,
    { polling: 'raf' },
  );
}

describe('saving from the detail page', () => {
  it('saves the slim copy as a browser download and records it', async () => {
    // Lower bound for the time stamp in the file name, which is compared with it at the end.
    const startedAt = Date.now();
    // Originals as large as a phone picture; the harness encodes them as real JPEGs.
    const app = await openApp(page, { storage: AGREED, maxOriginalSide: 2560 });

    await text(name).first().click();
    await settled(page, '免费下载原图');
    await snap(page, 'download-detail');

    await viewerButton('免费下载原图').click();
    await text('下载选项（默认原图）').waitFor();
    await text('1080×2400 · 约 2.3 MB，保留拍摄细节').waitFor();
    await text('约 0.7 MB，日常观看够用').waitFor();
    await snap(page, 'download-sheet');

    // These three waits begin before the tap. A response, notice or download that came before its
    // wait had started would be missed, and the test would hang until its timeout.
    const served = page.waitForResponse((response) => response.url() === originalUrl);
    const hud = seen('正在保存压缩版…', '写入系统相册');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '压缩版（省空间）' }).click();
    // The sheet answers at once and slides away while the save starts.
    await text('下载选项（默认原图）').waitFor({ state: 'detached' });

    await hud;
    const servedBytes = await (await served).body();
    // The body must begin as a JPEG does, so an error page or an empty answer from that address
    // fails here and not in the size comparison.
    expect([...servedBytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    const file = await download;
    // The captured digits are the moment the name was made; they are read again below as
    // `stampedAt`.
    const match = new RegExp(`^${escapeRegExp(id)}_slim_(\\d+)\\.jpg$`).exec(
      file.suggestedFilename(),
    );
    expect(match).not.toBeNull();
    const savedBytes = await readFile(await file.path());
    expect([...savedBytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // An equal size passes too; only a copy larger than the original is wrong.
    expect(savedBytes.length).toBeLessThanOrEqual(servedBytes.length);

    await text('已保存到相册').waitFor();
    // The record turns the viewer's main button without leaving the page.
    await viewerButton('再次保存原图').waitFor();
    expect(await viewerButton('免费下载原图').count()).toBe(0);
    await snap(page, 'download-saved');
    // The notice on screen does not prove that the record has reached storage, so the read waits
    // for the key to exist.
    await page.waitForFunction(() => localStorage.getItem('wp_downloads') !== null);
    const records: unknown = JSON.parse((await readStorage(page, 'wp_downloads')) ?? 'null');
    // The size is in whole units of 1024 bytes, rounded down: a file of 700,000 bytes is recorded
    // as 683. Comparing the whole list also shows that one save left one record.
    expect(records).toEqual([
      { id, quality: 'slim', kb: Math.floor(savedBytes.length / 1024), at: expect.any(Number) },
    ]);
    const [{ at }] = records as [{ at: number }];
    const stampedAt = Number(match![1]);
    // The order to keep is test start, then file name, then record; equal times are allowed.
    expect(stampedAt).toBeGreaterThanOrEqual(startedAt);
    expect(at).toBeGreaterThanOrEqual(stampedAt);

    await text('已保存到相册').waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
    expect(app.host.failures).toEqual([]);
  });

  // Each row holds the wording for the title, the label of the button that opens the sheet, and
  // the gesture that closes it. The gestures are functions because `page` has no value yet when
  // this table is built.
  const closings: [string, string, () => Promise<void>][] = [
    [
      'a tap outside it',
      '免费下载原图',
      () => page.getByTestId('overlay-barrier').click({ position: { x: 20, y: 80 } }),
    ],
    // The top bar's download button opens the same sheet.
    ['Escape', '下载', () => page.keyboard.press('Escape')],
    [
      'a drag down',
      '免费下载原图',
      async () => {
        // From where the sheet rests once it has slid in.
        const sheet = page.getByTestId('download-sheet');
        let box = await sheet.boundingBox();
        // Two equal boxes 100 ms apart count as rest. They are compared as JSON because each
        // reading is a new object. A box that is missing twice also ends the loop, and the check
        // after it reports that.
        for (;;) {
          await page.waitForTimeout(100);
          const now = await sheet.boundingBox();
          if (JSON.stringify(now) === JSON.stringify(box)) break;
          box = now;
        }
        if (!box) throw new Error('the sheet has no box');
        const x = box.x + box.width / 2;
        await page.mouse.move(x, box.y + 10);
        await page.mouse.down();
        // Ten moves of 20 px take the pointer 200 px down. The check below asks for more than 150
        // px, so the sheet may lag by a little under 50 px.
        for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 10 + step * 20);
        // The panel follows the pointer before it lets go.
        await eventually(async () => {
          const dragged = await page.getByTestId('download-sheet').boundingBox();
          expect(dragged!.y).toBeGreaterThan(box!.y + 150);
        });
        await page.mouse.up();
      },
    ],
  ];

  it.each(closings)('saves nothing when the sheet is closed by %s', async (_how, opener, close) => {
    const app = await openApp(page, { storage: AGREED });
    await text(name).first().click();
    await settled(page, opener);
    // The viewer itself shows the original; a save would fetch it once more.
    const originalFetches = () => app.host.requests.filter((href) => href === originalUrl).length;
    // The viewer's own request has to be over before the count is taken, or it could arrive later
    // and look like a save.
    await page.waitForFunction(
      (wanted) => Array.from(document.images).some((img) => img.src === wanted && img.complete),
      originalUrl,
    );
    const shown = originalFetches();
    await viewerButton(opener).click();
    await text('下载选项（默认原图）').waitFor();

    await close();
    await text('下载选项（默认原图）').waitFor({ state: 'detached' });
    // A save set off by the closing gesture would need a moment to send its request, so a few
    // frames pass before the count is compared.
    await nextFrames(page);
    expect(originalFetches()).toBe(shown);
    expect(await readStorage(page, 'wp_downloads')).toBeNull();
    expect(await text('正在保存原图…').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
