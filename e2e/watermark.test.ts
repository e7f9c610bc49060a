import type { Browser, Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

import { watermarkLayout } from '../src/app/service/watermarkLayout';
import { AGREED, assetCatalogue, openApp, pagePerTest } from './support';

// The web save's picture pipeline seen from outside: the original the host serves goes in, the
// browser download comes out, and both are decoded here.

const currentPage = pagePerTest();
let page: Page;

beforeEach(() => {
  page = currentPage();
});

const first = assetCatalogue()[0]!;
const name = String(first.name);
const originalUrl = String(first.originalUrl);
const WIDTH = Number(first.width);
const HEIGHT = Number(first.height);
const FONT = path.resolve(__dirname, '../assets/fonts/Inter_600SemiBold.ttf');
const OPTION = { original: '原图（推荐）', slim: '压缩版（省空间）' } as const;

// --- JPEG quantisation tables -----------------------------------------------------------------

// The example tables of the JPEG standard (Annex K), in row order; libjpeg scales them by quality.
const BASE_TABLES = [
  [
    16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
    14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
    92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
  ],
  [
    17,
    18,
    24,
    47,
    99,
    99,
    99,
    99,
    18,
    21,
    26,
    66,
    99,
    99,
    99,
    99,
    24,
    26,
    56,
    99,
    99,
    99,
    99,
    99,
    47,
    66,
    99,
    99,
    99,
    99,
    99,
    99,
    ...new Array<number>(32).fill(99),
  ],
];

// Where the n-th value of a DQT segment (zig-zag order) sits in row order.
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/** libjpeg's tables for a quality of 1–100 (baseline: no value above 255). */
function ijgTables(quality: number): number[][] {
  const scale = quality < 50 ? Math.floor(5000 / quality) : 200 - 2 * quality;
  return BASE_TABLES.map((table) =>
    table.map((value) => Math.min(255, Math.max(1, Math.floor((value * scale + 50) / 100)))),
  );
}

/** The quantisation tables of a JPEG, by table id, in row order. */
function quantisationTables(bytes: Buffer): Map<number, number[]> {
  const tables = new Map<number, number[]>();
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`no marker at ${at}`);
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    if (marker === 0xda) break; // start of scan: the tables come before it
    if (marker === 0xdb) {
      let table = at + 4;
      while (table < at + 2 + length) {
        const wide = bytes[table]! >> 4;
        const id = bytes[table]! & 0x0f;
        const values = new Array<number>(64);
        for (let n = 0; n < 64; n++) {
          values[ZIGZAG[n]!] = wide ? bytes.readUInt16BE(table + 1 + 2 * n) : bytes[table + 1 + n]!;
        }
        tables.set(id, values);
        table += 1 + 64 * (wide ? 2 : 1);
      }
    }
    at += 2 + length;
  }
  return tables;
}

/** The libjpeg quality whose tables the JPEG carries, or null when none matches. */
function jpegQualityOf(bytes: Buffer): number | null {
  const tables = quantisationTables(bytes);
  for (let quality = 1; quality <= 100; quality++) {
    const expected = ijgTables(quality);
    if (expected.every((table, id) => JSON.stringify(tables.get(id)) === JSON.stringify(table))) {
      return quality;
    }
  }
  return null;
}

// --- Pictures -----------------------------------------------------------------------------------

/** A dark, grainy picture of the catalogue entry's size, as JPEG: grain keeps a PNG large. */
async function grainyJpeg(quality: number): Promise<Buffer> {
  const pixels = Buffer.alloc(WIDTH * HEIGHT * 3);
  let seed = 12345;
  for (let i = 0; i < pixels.length; i += 3) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    const grain = (seed >>> 24) % 60;
    pixels[i] = 20 + grain;
    pixels[i + 1] = 28 + grain;
    pixels[i + 2] = 40 + grain;
  }
  return sharp(pixels, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
    .jpeg({ quality })
    .toBuffer();
}

type Decoded = { width: number; height: number; channels: number; data: Buffer };

async function decode(bytes: Buffer): Promise<Decoded> {
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, channels: info.channels, data };
}

type Box = { left: number; top: number; right: number; bottom: number };

/** Bounding box of the pixels whose every channel is at least `threshold`. */
function lightBox(picture: Decoded, threshold: number, from: { x: number; y: number }): Box {
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (let y = from.y; y < picture.height; y++) {
    for (let x = from.x; x < picture.width; x++) {
      const i = (y * picture.width + x) * picture.channels;
      if (Math.min(picture.data[i]!, picture.data[i + 1]!, picture.data[i + 2]!) < threshold) {
        continue;
      }
      box.left = Math.min(box.left, x);
      box.top = Math.min(box.top, y);
      box.right = Math.max(box.right, x);
      box.bottom = Math.max(box.bottom, y);
    }
  }
  return box;
}

/** The median brightness (mean of the channels) of the light pixels inside `box`. */
function medianLight(picture: Decoded, box: Box, threshold: number): number {
  const values: number[] = [];
  for (let y = box.top; y <= box.bottom; y++) {
    for (let x = box.left; x <= box.right; x++) {
      const i = (y * picture.width + x) * picture.channels;
      const [r, g, b] = [picture.data[i]!, picture.data[i + 1]!, picture.data[i + 2]!];
      if (Math.min(r, g, b) >= threshold) values.push((r + g + b) / 3);
    }
  }
  values.sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)] ?? 0;
}

type ReferenceText = { width: number; height: number; ink: Box };

/**
 * The brand line as the browser lays it out at a picture width's size: the text box's size, and
 * where its ink lies within the box. Drawn in a page of its own with the shipped font.
 */
async function referenceText(browser: Browser, pictureWidth: number): Promise<ReferenceText> {
  const { fontSize, letterSpacing } = watermarkLayout(pictureWidth, 1, 0, 0);
  const font = (await readFile(FONT)).toString('base64');
  const context = await browser.newContext();
  try {
    const painter = await context.newPage();
    return await painter.evaluate(
      async ({ font, fontSize, letterSpacing }) => {
        const bytes = Uint8Array.from(atob(font), (c) => c.charCodeAt(0));
        const face = new FontFace('Reference', bytes.buffer, { weight: '600' });
        await face.load();
        (document.fonts as FontFaceSet & { add(font: FontFace): void }).add(face);
        const canvas = document.createElement('canvas');
        canvas.width = Math.ceil(fontSize * 8);
        canvas.height = Math.ceil(fontSize * 3);
        const context = canvas.getContext('2d')!;
        context.fillStyle = 'black';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.font = `600 ${fontSize}px Reference`;
        context.letterSpacing = `${letterSpacing}px`;
        const metrics = context.measureText('Corvane');
        const origin = { x: fontSize, y: fontSize };
        context.fillStyle = 'white';
        context.textBaseline = 'alphabetic';
        context.fillText('Corvane', origin.x, origin.y + metrics.fontBoundingBoxAscent);
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        const ink = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
        for (let y = 0; y < canvas.height; y++) {
          for (let x = 0; x < canvas.width; x++) {
            if (data[(y * canvas.width + x) * 4]! < 128) continue;
            ink.left = Math.min(ink.left, x - origin.x);
            ink.top = Math.min(ink.top, y - origin.y);
            ink.right = Math.max(ink.right, x - origin.x);
            ink.bottom = Math.max(ink.bottom, y - origin.y);
          }
        }
        return {
          width: metrics.width,
          height: metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent,
          ink,
        };
      },
      { font, fontSize, letterSpacing },
    );
  } finally {
    await context.close();
  }
}

/** The length of the browser's own JPEG of `bytes` at `quality` (0–1). */
async function browserJpegLength(browser: Browser, bytes: Buffer, quality: number) {
  const context = await browser.newContext();
  try {
    const painter = await context.newPage();
    return await painter.evaluate(
      async ({ base64, quality }) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes]));
        const canvas = document.createElement('canvas');
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
        const blob = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/jpeg', quality),
        );
        return blob!.size;
      },
      { base64: bytes.toString('base64'), quality },
    );
  } finally {
    await context.close();
  }
}

// --- Driving a save -------------------------------------------------------------------------------

/** Saves the first wallpaper from its detail page, with `served` as its original. */
async function save(option: string, watermark: boolean, served: Buffer): Promise<Buffer> {
  await page.route(
    (url) => url.href === originalUrl,
    (route) =>
      route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*', 'content-type': 'image/jpeg' },
        body: served,
      }),
  );
  const app = await openApp(page, {
    storage: { ...AGREED, wp_watermark: watermark ? 'true' : 'false' },
  });
  await page.getByText(name, { exact: true }).first().click();
  await page.getByRole('button', { name: '免费下载原图' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: option }).click();
  const saved = await readFile(await (await download).path());
  await page.getByText('已保存到相册', { exact: true }).waitFor();
  expect(app.errors).toEqual([]);
  return saved;
}

describe('the web watermark', () => {
  let served: Buffer;
  let reference: ReferenceText;

  beforeAll(async () => {
    served = await grainyJpeg(95);
  });

  beforeEach(async () => {
    reference ??= await referenceText(page.context().browser()!, WIDTH);
  });

  it.each([
    { option: OPTION.original, quality: 95 },
    { option: OPTION.slim, quality: 70 },
  ])('$option: drawn in the corner, saved as JPEG at quality $quality', async (row) => {
    const saved = await save(row.option, true, served);
    expect(jpegQualityOf(saved)).toBe(row.quality);

    const picture = await decode(saved);
    // No side is above both bounds of the compression, so nothing is scaled.
    expect([picture.width, picture.height]).toEqual([WIDTH, HEIGHT]);
    const layout = watermarkLayout(WIDTH, HEIGHT, reference.width, reference.height);
    const expected = {
      left: layout.x + reference.ink.left,
      top: layout.y + reference.ink.top,
      right: layout.x + reference.ink.right,
      bottom: layout.y + reference.ink.bottom,
    };
    // Text over the dark grain is near 80 % white; half way up is its edge.
    const ink = lightBox(picture, 128, { x: Math.floor(WIDTH / 2), y: Math.floor(HEIGHT / 2) });
    for (const side of ['left', 'top', 'right', 'bottom'] as const) {
      const off = Math.abs(ink[side] - expected[side]);
      expect([side, off <= 2 ? 'within 2 px' : off]).toEqual([side, 'within 2 px']);
    }
    // White at 80 % over the dark grain: about 204 plus a fifth of the grain; opaque would be
    // near 255.
    const core = medianLight(picture, ink, 180);
    expect(core).toBeGreaterThan(200);
    expect(core).toBeLessThan(230);
  });
});

describe('the web slim copy', () => {
  it('is the re-encoded JPEG at quality 70 when that is shorter than the original', async () => {
    const served = await grainyJpeg(100);
    const saved = await save(OPTION.slim, false, served);
    expect(jpegQualityOf(saved)).toBe(70);
    expect(saved.length).toBeLessThan(served.length);
    const picture = await decode(saved);
    expect([picture.width, picture.height]).toEqual([WIDTH, HEIGHT]);
  });

  it('is the original, byte for byte, when re-encoding would not shrink it', async () => {
    const served = await grainyJpeg(10);
    // The fixture holds only while the browser's own quality-70 JPEG of it is no shorter.
    expect(await browserJpegLength(page.context().browser()!, served, 0.7)).toBeGreaterThanOrEqual(
      served.length,
    );
    const saved = await save(OPTION.slim, false, served);
    expect(saved.equals(served)).toBe(true);
  });
});
