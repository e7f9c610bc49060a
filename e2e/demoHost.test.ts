import type { Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';

import { startDemoPictureHost } from '../scripts/demoPictures/server.cjs';
import { AGREED, CATALOGUE_ORIGIN, assetCatalogue, openApp, pagePerTest, snap } from './support';
import { REMOTE_CATALOGUE_PATH } from './support/catalogueHost';
import { demoOriginal, pictureInfo } from './support/pictures';

// The first run as `npm run web` gives it: every picture on the catalogue host
// comes from the demo picture host, here its real server on loopback.

const currentPage = pagePerTest();
let page: Page;
let demo: Awaited<ReturnType<typeof startDemoPictureHost>>;

beforeAll(async () => {
  demo = await startDemoPictureHost();
});
afterAll(() => demo?.close());
beforeEach(() => {
  page = currentPage();
});

const entry = assetCatalogue()[0]!;
const scene = {
  id: String(entry.id),
  category: String(entry.category),
  tags: entry.tags as string[],
  name: String(entry.name),
  width: Number(entry.width),
  height: Number(entry.height),
};
const originalPath = new URL(String(entry.originalUrl)).pathname;
const text = (value: string) => page.getByText(value, { exact: true });

/** Sends the page's picture requests to the demo host; returns the paths it asked for. */
async function pictureRequestsToDemoHost(): Promise<string[]> {
  const asked: string[] = [];
  // Routes of the page come before the harness's routes of the context.
  await page.route(
    (url) => url.origin === CATALOGUE_ORIGIN && url.pathname !== REMOTE_CATALOGUE_PATH,
    async (route) => {
      const url = new URL(route.request().url());
      asked.push(url.pathname);
      try {
        const response = await route.fetch({ url: `${demo.url}${url.pathname}${url.search}` });
        await route.fulfill({ response });
      } catch {
        // The page gave up on the request.
      }
    },
  );
  return asked;
}

describe('the demo picture host', () => {
  it("draws Discover's thumbnails", async () => {
    const asked = await pictureRequestsToDemoHost();
    const app = await openApp(page, { storage: AGREED });
    await text(scene.name).first().waitFor();
    // Every thumbnail on screen has been decoded.
    await page.waitForFunction(
      () => {
        const shown = [...document.images].filter((image) => {
          const box = image.getBoundingClientRect();
          return (
            box.bottom > 0 && box.top < innerHeight && image.src.includes('/wallpapers/thumb/')
          );
        });
        return (
          shown.length >= 2 && shown.every((image) => image.complete && image.naturalWidth > 0)
        );
      },
      undefined,
      { polling: 100 },
    );
    await snap(page, 'demo-host-discover');
    expect(asked.some((path) => path.startsWith('/wallpapers/thumb/'))).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('gives a save from the detail page the generated original', async () => {
    const asked = await pictureRequestsToDemoHost();
    const app = await openApp(page, { storage: AGREED });

    await text(scene.name).first().click();
    const save = page.getByRole('button', { name: '免费下载原图' });
    await save.waitFor();
    await save.click();
    await text('下载选项（默认原图）').waitFor();

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '原图（推荐）' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(new RegExp(`^${scene.id}_.+\\.jpg$`));
    const bytes = await readFile(await file.path());

    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(await pictureInfo(bytes)).toEqual({
      format: 'jpeg',
      width: scene.width,
      height: scene.height,
    });
    // Without the watermark the original is saved as it came.
    expect(bytes.equals(await demoOriginal(scene))).toBe(true);
    expect(asked).toContain(originalPath);

    await text('已保存到相册').waitFor();
    await snap(page, 'demo-host-saved');
    expect(app.errors).toEqual([]);
    expect(app.host.failures).toEqual([]);
  });
});
