/*
 * Checks that the demo picture host can stand in for the catalogue's pictures, in two ways. The
 * first group runs the host inside the test process and redirects the page's picture requests to
 * it; the second starts scripts/web.mjs as a child process and lets the app find the host by
 * itself. Both save an original and compare its bytes with the generated picture for the same
 * catalogue entry. The host is shared by the first group, while the child process belongs to one
 * test and must be gone at its end.
 */
import type { Page } from 'playwright-core';
import { spawn, type ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import path from 'node:path';

import { startDemoPictureHost } from '../scripts/demoPictures/server.cjs';
import {
  AGREED,
  CATALOGUE_ORIGIN,
  assetCatalogue,
  openApp,
  pagePerTest,
  seedStorage,
  snap,
} from './support';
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
// The host is missing here if beforeAll failed; the optional call keeps that first error from
// being followed by a second one.
afterAll(() => demo?.close());
beforeEach(() => {
  page = currentPage();
});

/**
 * The first entry, because its card is on screen without scrolling. The scene below holds what
 * demoOriginal needs to draw the same picture again.
 */
const entry = assetCatalogue()[0]!;
const scene = {
  id: String(entry.id),
  category: String(entry.category),
  tags: entry.tags as string[],
  name: String(entry.name),
  width: Number(entry.width),
  height: Number(entry.height),
};
/**
 * Only the path, since it is the same on the catalogue's origin and on the demo host.
 */
const originalPath = new URL(String(entry.originalUrl)).pathname;
const text = (value: string) => page.getByText(value, { exact: true });

/** Sends the page's picture requests to the demo host; returns the paths it asked for. */
async function pictureRequestsToDemoHost(): Promise<string[]> {
  // Returned at once and filled as requests come in, so read it only after waiting for the picture
  // concerned.
  const asked: string[] = [];
  // Routes of the page come before the harness's routes of the context.
  await page.route(
    (url) => url.origin === CATALOGUE_ORIGIN && url.pathname !== REMOTE_CATALOGUE_PATH,
    async (route) => {
      const url = new URL(route.request().url());
      asked.push(url.pathname);
      try {
        // The fetch goes to the demo host, but the answer is given under the address the page
        // asked for, so the app still sees the catalogue's origin. The catalogue file itself is
        // left out above and falls through to the harness.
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
        const shown = Array.from(document.images).filter((image) => {
          const box = image.getBoundingClientRect();
          return (
            box.bottom > 0 && box.top < innerHeight && image.src.includes('/wallpapers/thumb/')
          );
        });
        // At least two are required because every() is true for an empty list and would pass
        // before the first card is drawn.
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

    // Listening starts before the click; a download that began sooner than the listener would be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '原图（推荐）' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(new RegExp(`^${scene.id}_.+\\.jpg$`));
    const bytes = await readFile(await file.path());

    // The bytes a JPEG file starts with, checked before the decoder has its say.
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

// `npm run web` itself: the development server with the demo host beside it.
// The app's own addresses for the pictures point at the demo host.

function freePort(): Promise<number> {
  // Port 0 lets the system choose a free port. The server is closed before the number is handed
  // out, so the port can be bound again, but nothing reserves it: use it right away.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

type DevServer = {
  readonly child: ChildProcess;
  readonly appUrl: string;
  readonly pictureUrl: string;
  /**
   * Resolves when the process ends, with null if a signal ended it. It never rejects and can be
   * awaited more than once.
   */
  readonly exited: Promise<number | null>;
};

async function startWeb(): Promise<DevServer> {
  const port = await freePort();
  // As from a developer's shell: without the marks of the test runner.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => name !== 'NODE_ENV' && name !== 'JEST_WORKER_ID',
    ),
  );
  // Runs the script with the same Node as the tests, and without npm in between, so a signal sent
  // to the child reaches the script itself.
  const child = spawn(process.execPath, ['scripts/web.mjs', '--port', String(port)], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...env, NODE_ENV: 'development', CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Attached right after the spawn, so an early exit is not missed.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  let output = '';
  const addresses = new Promise<{ appUrl: string; pictureUrl: string }>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      // Collected over both streams, because an address may be split between two chunks and the
      // two lines may come in either order.
      output += chunk.toString();
      const picture = /Demo picture host: (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      const app = /Waiting on (http:\/\/localhost:\d+)/.exec(output);
      if (picture && app) resolve({ appUrl: app[1]!, pictureUrl: picture[1]! });
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // Ends the wait with the collected output if the process stops before printing both addresses.
    // After they have been found this rejection has no effect, so the normal stop at the end of
    // the test is harmless.
    void exited.then((code) => reject(new Error(`npm run web ended (${code}):\n${output}`)));
  });
  return { child, exited, ...(await addresses) };
}

describe('npm run web', () => {
  let web: DevServer | undefined;
  afterAll(async () => {
    // Cleans up when the test failed half way. exitCode also stays null after an end by signal;
    // then kill does nothing and `exited` has already resolved.
    if (web && web.child.exitCode === null) {
      web.child.kill('SIGTERM');
      await web.exited;
    }
  });

  it('shows the demo pictures and stops with its host', async () => {
    web = await startWeb();
    const appOrigin = new URL(web.appUrl).origin;
    const asked: string[] = [];
    const refused: string[] = [];
    // Only the two local servers are reached; the remote catalogue fails, so
    // the bundled one is in force.
    await page.context().route(
      (url) => url.origin !== appOrigin && url.origin !== web!.pictureUrl,
      (route) => {
        refused.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    // Registered before the page is opened, so the first thumbnails are recorded too.
    page.on('request', (request) => {
      if (request.url().startsWith(web!.pictureUrl)) asked.push(request.url());
    });
    // Storage belongs to an origin, and this one is known only once the server runs. It is seeded
    // before the first visit, so the app starts with the terms agreed.
    await seedStorage(page, appOrigin, AGREED);
    // The first development bundle can take a while on a cold cache.
    await page.goto(web.appUrl, { timeout: 180000 });
    await text(scene.name).first().waitFor({ timeout: 180000 });
    await page.waitForFunction(
      (origin) =>
        Array.from(document.images).filter(
          (image) => image.src.startsWith(`${origin}/wallpapers/thumb/`) && image.naturalWidth > 0,
        ).length >= 2,
      web.pictureUrl,
      { polling: 100 },
    );
    await snap(page, 'npm-run-web-discover');

    await text(scene.name).first().click();
    await page.getByRole('button', { name: '免费下载原图' }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '原图（推荐）' }).click();
    const bytes = await readFile(await (await download).path());
    expect(bytes.equals(await demoOriginal(scene))).toBe(true);
    expect(asked).toContain(`${web.pictureUrl}${originalPath}`);
    // Refused requests as such are fine, the remote catalogue among them. None may be for a
    // picture, which would mean that an address was not pointed at the demo host.
    expect(refused.filter((url) => url.startsWith(CATALOGUE_ORIGIN + '/wallpapers/'))).toEqual([]);

    web.child.kill('SIGTERM');
    await web.exited;
    // Any answer, even an error status, fulfils the fetch and counts as still running; only a
    // failed connection rejects and gives true.
    const gone = await fetch(`${web.pictureUrl}${originalPath}`).then(
      () => false,
      () => true,
    );
    expect(gone).toBe(true);
  }, 300000);
});
