/*
 * Exercises the test support code in a real browser, with the app itself left out. Requests are
 * made from inside the page, so their results are what a script there would see, and the host
 * object then tells what it recorded on its side. `openBlank` sets the shared `page` and `host`,
 * which the fetching and drawing helpers and the assertions read afterwards, so it has to come
 * first in a test that uses them. The derived catalogues and the comparison of two pictures need
 * no page, and the storage test builds its own.
 */
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, newPage } from './support/browser';
import { invalidRemoteCatalogue, validRemoteCatalogue } from './support/catalogue';
import {
  CATALOGUE_ORIGIN,
  REMOTE_CATALOGUE_URL,
  serveCatalogueHost,
  type CatalogueHost,
  type RemoteCatalogue,
} from './support/catalogueHost';
import { demoPicture, pixelAt } from './support/pictures';
import { readStorage, seedStorage, writeStorage } from './support/storage';

// The harness itself, on a blank page of the app's origin (so that every
// request to the catalogue host is cross-origin, as the app's are).

const ENTRIES = [
  {
    id: 'a',
    name: '麦田',
    category: 'countryside',
    tags: ['麦田', '夏天'],
    originalUrl: `${CATALOGUE_ORIGIN}/originals/a.jpg`,
    thumbnailUrl: `${CATALOGUE_ORIGIN}/thumbs/a.png`,
    width: 300,
    height: 600,
    sizeInKb: 80,
  },
  {
    id: 'b',
    name: '雾山',
    category: 'landscape',
    tags: ['雾', '山'],
    originalUrl: `${CATALOGUE_ORIGIN}/originals/b.jpg`,
    thumbnailUrl: `${CATALOGUE_ORIGIN}/thumbs/b.jpg`,
    width: 1080,
    height: 2400,
    sizeInKb: 900,
  },
];
/**
 * The same string is handed to the host and expected back, so a body can be compared character by
 * character.
 */
const CATALOGUE_TEXT = JSON.stringify(ENTRIES);

let browser: Browser;
let page: Page;
/**
 * Replaced by every `openBlank`, so counts and lists belong to the test that called it.
 */
let host: CatalogueHost;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined, and a plain call would add a TypeError to
  // the real error.
  await browser?.close();
});

/**
 * The host's routes and the blank page's route are both in place before `goto`, so the first
 * navigation is already answered by them. Playwright tries a page's routes before its context's,
 * so the blank address is fulfilled here whatever the host does with the rest. Without
 * `remoteCatalog` the host answers 500, as a test below pins down.
 */
async function openBlank(remoteCatalog?: RemoteCatalogue, maxOriginalSide?: number) {
  page = await newPage(browser);
  const origin = new URL(baseUrl()).origin;
  host = await serveCatalogueHost(page.context(), {
    appOrigin: origin,
    remoteCatalog,
    maxOriginalSide,
  });
  await page.route(`${origin}/blank`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(`${origin}/blank`);
}

afterEach(async () => {
  // Closing the context discards its pages, routes and storage together. It also runs after tests
  // that open no page, where `page` may still be undefined or be the one an earlier test left.
  await page?.context().close();
});

/**
 * A failed fetch becomes a value rather than an exception, so a test can expect it like any other
 * answer. An HTTP error is not a failure here: fetch resolves for a 503, which lands in the first
 * shape.
 */
type Fetched = { status: number; type: string | null; text: string } | { error: string };

/**
 * The inner function runs in the browser and cannot see this scope, so `url` is passed as an
 * argument. The error is turned into a string to come back as plain data.
 */
function fetchFromPage(url: string): Promise<Fetched> {
  return page.evaluate(async (url) => {
    try {
      const response = await fetch(url);
      return {
        status: response.status,
        type: response.headers.get('content-type'),
        text: await response.text(),
      };
    } catch (error) {
      return { error: String(error) };
    }
  }, url);
}

describe('the remote catalogue', () => {
  // The third column is the exact answer, or 'error' where the wording is the browser's own and
  // not worth pinning. The slow row nests a failing answer without a status, so it also shows that
  // the default 500 survives the delay.
  it.each<[string, RemoteCatalogue, Fetched | 'error']>([
    [
      'valid',
      { mode: 'valid', text: CATALOGUE_TEXT },
      { status: 200, type: 'application/json; charset=utf-8', text: CATALOGUE_TEXT },
    ],
    [
      'invalid',
      { mode: 'invalid', text: '{"not":"a list"}' },
      { status: 200, type: 'application/json; charset=utf-8', text: '{"not":"a list"}' },
    ],
    [
      'failing with a status',
      { mode: 'failing', status: 503 },
      { status: 503, type: 'text/plain; charset=utf-8', text: 'catalogue unavailable' },
    ],
    ['failing outright', { mode: 'failing', abort: true }, 'error'],
    [
      'slow',
      { mode: 'slow', delayMs: 300, then: { mode: 'failing' } },
      { status: 500, type: 'text/plain; charset=utf-8', text: 'catalogue unavailable' },
    ],
  ])('answers %s', async (_, remoteCatalog, expected) => {
    await openBlank(remoteCatalog);

    const fetched = await fetchFromPage(REMOTE_CATALOGUE_URL);

    if (expected === 'error') expect(fetched).toHaveProperty('error');
    else expect(fetched).toEqual(expected);
    expect(host.catalogueRequests()).toBe(1);
    // Also holds for the aborted row: a failure the test asked for is not a fault of the host.
    expect(host.failures).toEqual([]);
  });

  it('answers failing by default and follows a change of answer', async () => {
    await openBlank();
    expect(await fetchFromPage(REMOTE_CATALOGUE_URL)).toMatchObject({ status: 500 });

    // Takes effect on the next request, with no reload and no new routes. The request count runs
    // on across the change, hence 2 below.
    host.setRemoteCatalogue({ mode: 'valid', text: CATALOGUE_TEXT });
    expect(await fetchFromPage(REMOTE_CATALOGUE_URL)).toMatchObject({ text: CATALOGUE_TEXT });
    expect(host.catalogueRequests()).toBe(2);
  });

  it('reports a fault of its own instead of leaving the request hanging', async () => {
    // An answer the host cannot make, as a mistake in a test would give.
    const broken = { mode: 'slow', delayMs: 0, then: { mode: 'bogus' } } as unknown;
    // The detour through `unknown` gets the bad mode past the type checker. With no delay the
    // fault shows at once.
    await openBlank(broken as RemoteCatalogue);

    expect(await fetchFromPage(REMOTE_CATALOGUE_URL)).toHaveProperty('error');
    expect(host.failures).toHaveLength(1);
  });
});

describe('the derived catalogues', () => {
  it('marks the first name of the valid copy and changes nothing else', () => {
    const valid = validRemoteCatalogue(ENTRIES);
    expect(valid.firstName).toBe('远端·麦田');
    // Parsed before comparing, so the layout of the JSON does not matter, while a changed field or
    // a lost second entry does.
    expect(JSON.parse(valid.text)).toEqual([{ ...ENTRIES[0], name: '远端·麦田' }, ENTRIES[1]]);
  });

  it('repeats the first name at the end of the invalid copy', () => {
    // The length stays at two: 雾山, the last name of the source, is replaced by the marked first
    // one.
    const invalid: { name: string }[] = JSON.parse(invalidRemoteCatalogue(ENTRIES).text);
    expect(invalid.map((entry) => entry.name)).toEqual(['远端·麦田', '远端·麦田']);
  });
});

/**
 * `topLeft` holds four channels, red, green, blue and alpha, as canvas pixel data does.
 */
type Loaded = { width: number; height: number; topLeft: number[] } | { error: string };

function loadImage(url: string): Promise<Loaded> {
  return page.evaluate(async (url) => {
    const image = new Image();
    // Must be set before `src`, which starts the request. Without it the picture would load
    // without CORS and taint the canvas, and reading pixels would throw.
    image.crossOrigin = 'anonymous';
    image.src = url;
    try {
      // Resolves once the picture can be drawn and rejects when it cannot be loaded or decoded, so
      // the natural size below is known.
      await image.decode();
    } catch (error) {
      return { error: String(error) };
    }
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) return { error: 'no canvas' };
    // From here on nothing is caught: a tainted canvas rejects the whole call instead of returning
    // an error value.
    context.drawImage(image, 0, 0);
    // Reading pixels back also proves the answer carries CORS headers.
    const pixel = context.getImageData(0, 0, 1, 1).data;
    return { width: image.naturalWidth, height: image.naturalHeight, topLeft: [...pixel] };
  }, url);
}

/**
 * Looks at the raw bytes because an image element goes by content and would display a picture sent
 * under the wrong type.
 */
function signatureOf(url: string): Promise<{ type: string | null; head: number[] }> {
  return page.evaluate(async (url) => {
    const response = await fetch(url);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { type: response.headers.get('content-type'), head: [...bytes.slice(0, 4)] };
  }, url);
}

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47];
/**
 * One byte shorter than the PNG head, as the fourth byte varies between JPEG files. The test cuts
 * what it read to three bytes to match.
 */
const JPEG_HEAD = [0xff, 0xd8, 0xff];

describe('the pictures', () => {
  it('answers a PNG thumbnail in the shape of its entry, drawn exactly', async () => {
    await openBlank({ mode: 'valid', text: CATALOGUE_TEXT });
    // The host learns the sizes from the catalogue it answered.
    await fetchFromPage(REMOTE_CATALOGUE_URL);

    // The entry is 300 by 600, so a thumbnail 360 wide is 600 × 360 / 300 = 720 high.
    const loaded = await loadImage(`${CATALOGUE_ORIGIN}/thumbs/a.png`);
    // Drawn again here with the same entry, size and format. PNG is lossless, so the colours must
    // match exactly; 255 is appended for the opaque alpha the canvas reports.
    const drawn = await pixelAt(await demoPicture(ENTRIES[0]!, 360, 720, 'png'), 0, 0);
    expect(loaded).toEqual({ width: 360, height: 720, topLeft: [...drawn, 255] });
    expect(await signatureOf(`${CATALOGUE_ORIGIN}/thumbs/a.png`)).toEqual({
      type: 'image/png',
      head: PNG_HEAD,
    });
  });

  // The sizes follow from the entries. b is 1080 by 2400: a 360 wide thumbnail is 800 high, and a
  // longest side of 1200 halves the original to 540 by 1200. a's original, with no limit given,
  // keeps its 300 by 600.
  it.each([
    ['original at the size of its entry', undefined, '/originals/a.jpg', 300, 600],
    ['thumbnail in the shape of its entry', undefined, '/thumbs/b.jpg', 360, 800],
    ['original shrunk to the longest side asked for', 1200, '/originals/b.jpg', 540, 1200],
    [
      'in a phone shape for an address no catalogue lists',
      undefined,
      '/elsewhere/c.jpg',
      540,
      1200,
    ],
  ])('answers a JPEG %s', async (_, maxSide, pathname, width, height) => {
    await openBlank({ mode: 'valid', text: CATALOGUE_TEXT }, maxSide);
    await fetchFromPage(REMOTE_CATALOGUE_URL);

    // A picture that failed to load returns an error object, which has no width or height and so
    // fails here too.
    expect(await loadImage(`${CATALOGUE_ORIGIN}${pathname}`)).toMatchObject({ width, height });
    const signature = await signatureOf(`${CATALOGUE_ORIGIN}${pathname}`);
    expect(signature.type).toBe('image/jpeg');
    expect(signature.head.slice(0, 3)).toEqual(JPEG_HEAD);
    expect(host.failures).toEqual([]);
  });

  it('gives different entries different pictures', async () => {
    const [a, b] = ENTRIES;
    // Everything but the id is a's, and the size is the same, so a difference can come from the id
    // alone.
    const other = await demoPicture({ ...a!, id: b!.id }, 90, 180);
    expect((await demoPicture(a!, 90, 180)).equals(other)).toBe(false);
  });
});

describe('other hosts', () => {
  it('refuses them and keeps a list', async () => {
    await openBlank();

    expect(await fetchFromPage('https://elsewhere.example/thing.json')).toHaveProperty('error');
    expect(host.blocked).toEqual(['https://elsewhere.example/thing.json']);
    // A refused address goes to `blocked` and leaves `requests` empty.
    expect(host.requests).toEqual([]);
  });
});

describe('stored preferences', () => {
  it('are seeded before the first load only, so a reload keeps later writes', async () => {
    // Opened by hand, because `openBlank` would navigate before the storage could be seeded.
    page = await newPage(browser);
    const origin = new URL(baseUrl()).origin;
    // The inline script runs while the page is being parsed, so what it reads was there before the
    // page's first script.
    await page.route(`${origin}/blank`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        // What a starting app would read first.
        body: '<script>window.firstRead = localStorage.getItem("wp_privacy_agreed_version")</script>',
      }),
    );
    await seedStorage(page, origin, { wp_privacy_agreed_version: '2' });

    await page.goto(`${origin}/blank`);
    expect(await page.evaluate(() => (window as { firstRead?: unknown }).firstRead)).toBe('2');

    await writeStorage(page, { wp_privacy_agreed_version: '1' });
    await page.reload();
    // Seeding on each load would have put '2' back.
    expect(await readStorage(page, 'wp_privacy_agreed_version')).toBe('1');
  });
});
