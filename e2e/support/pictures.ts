import type { Browser, Page } from 'playwright-core';
import { deflateSync } from 'node:zlib';

// Generated stand-ins for the catalogue's pictures: a sky-to-ground gradient in
// colours taken from the address, so neighbouring cards look different in
// screenshots. PNG is encoded here; JPEG comes from the browser's own encoder.

export type Rgb = readonly [number, number, number];

export type PictureLook = {
  readonly sky: Rgb;
  readonly ground: Rgb;
};

export function lookFor(seed: string): PictureLook {
  let hash = 2166136261;
  for (let i = 0; i < seed.length; i++) {
    hash ^= seed.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  const hue = hash % 360;
  return { sky: hsl(hue, 0.55, 0.72), ground: hsl((hue + 90) % 360, 0.45, 0.38) };
}

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const [r, g, b] =
    hue < 60
      ? [chroma, x, 0]
      : hue < 120
        ? [x, chroma, 0]
        : hue < 180
          ? [0, chroma, x]
          : hue < 240
            ? [0, x, chroma]
            : hue < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

// Colour of row y: the sky fades down to a horizon at 60 %, the ground below it.
function rowColour(look: PictureLook, y: number, height: number): Rgb {
  const horizon = Math.floor(height * 0.6);
  if (y >= horizon) return look.ground;
  const t = horizon <= 1 ? 0 : y / (horizon - 1);
  return [
    Math.round(look.sky[0] * (1 - t * 0.3)),
    Math.round(look.sky[1] * (1 - t * 0.3)),
    Math.round(look.sky[2] * (1 - t * 0.15)),
  ];
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(typed.length + 8);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), typed.length + 4);
  return out;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// 8-bit RGB, no interlace, filter 0 on every row.
export function encodePng(width: number, height: number, look: PictureLook): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`bad picture size ${width}×${height}`);
  }
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const [r, g, b] = rowColour(look, y, height);
    const start = y * stride;
    raw[start] = 0;
    for (let x = 0; x < width; x++) {
      const at = start + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// One hidden page per browser, in a context of its own, so the app's context
// sees no extra page or request.
const painters = new WeakMap<Browser, Promise<Page>>();

function painterFor(browser: Browser): Promise<Page> {
  let painter = painters.get(browser);
  if (!painter) {
    painter = browser.newContext().then((context) => context.newPage());
    painters.set(browser, painter);
  }
  return painter;
}

export async function encodeJpeg(
  browser: Browser,
  width: number,
  height: number,
  look: PictureLook,
  quality = 0.9,
): Promise<Buffer> {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`bad picture size ${width}×${height}`);
  }
  const horizon = rowColour(look, Math.floor(height * 0.6) - 1, height);
  const painter = await painterFor(browser);
  const base64 = await painter.evaluate(
    ({ width, height, sky, horizon, ground, quality }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      const css = (c: readonly number[]) => `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
      const line = Math.floor(height * 0.6);
      const gradient = context.createLinearGradient(0, 0, 0, line);
      gradient.addColorStop(0, css(sky));
      gradient.addColorStop(1, css(horizon));
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, line);
      context.fillStyle = css(ground);
      context.fillRect(0, line, width, height - line);
      return canvas.toDataURL('image/jpeg', quality).slice('data:image/jpeg;base64,'.length);
    },
    { width, height, sky: look.sky, horizon, ground: look.ground, quality },
  );
  return Buffer.from(base64, 'base64');
}
