/**
 * @jest-environment node
 */
import sharp from 'sharp';

import { pictureHeaderSize } from './pictureHeaderSize';

// Real files from a real encoder, small and of odd sizes so that width and height cannot be mixed up.
const WIDTH = 37;
const HEIGHT = 23;

/**
 * Builds a flat 37 by 23 picture and encodes it in the asked format. Only "webpAlpha" asks for a
 * fourth channel, so the plain "webp" case has no alpha and keeps the simple VP8 header, while
 * "lossless" gives VP8L.
 */
async function encoded(format: 'jpeg' | 'progressive' | 'png' | 'webp' | 'lossless' | 'webpAlpha') {
  const channels = format === 'webpAlpha' ? 4 : 3;
  const picture = sharp({
    create: {
      width: WIDTH,
      height: HEIGHT,
      channels,
      background: { r: 40, g: 120, b: 60, alpha: 0.5 },
    },
  });
  switch (format) {
    // Orientation 6 turns the picture a quarter on screen, yet the tests still expect 37 by 23,
    // because the reader reports the stored size.
    case 'jpeg':
      // With EXIF and an ICC profile before the frame header, as cameras write them.
      return new Uint8Array(
        await picture.withMetadata({ orientation: 6 }).jpeg({ quality: 80 }).toBuffer(),
      );
    case 'progressive':
      return new Uint8Array(await picture.jpeg({ progressive: true }).toBuffer());
    case 'png':
      return new Uint8Array(await picture.png().toBuffer());
    case 'webp':
      return new Uint8Array(await picture.webp({ quality: 80 }).toBuffer());
    case 'lossless':
      return new Uint8Array(await picture.webp({ lossless: true }).toBuffer());
    case 'webpAlpha':
      // Alpha and metadata give the extended (VP8X) header.
      return new Uint8Array(await picture.withMetadata().webp({ quality: 80 }).toBuffer());
  }
}

/**
 * Each character of a text becomes one byte and each number is one byte as well, so wider values
 * have to be split first, as be32 does.
 */
const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(
    values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])),
  );
// A JPEG frame header of the given marker: length 17, precision 8, height, width, 3 components.
const frame = (marker: number, width: number, height: number) => [
  0xff,
  marker,
  0x00,
  0x11,
  0x08,
  height >> 8,
  height & 0xff,
  width >> 8,
  width & 0xff,
  0x03,
  ...Array<number>(9).fill(0x11),
];
/**
 * The reader enters its JPEG path only when a third byte 0xff follows these two, so a case meant
 * to reach the segment loop needs a marker right after them.
 */
const SOI = [0xff, 0xd8];
/**
 * The length 0x0006 counts its own two bytes plus the four of "JFIF", so adding it to the position
 * of the length lands exactly on the next marker.
 */
const app0 = [0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46];
/**
 * Most significant byte first: 2 ** 31 becomes 0x80, 0, 0, 0.
 */
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
/**
 * Signature (8 bytes), chunk length (4) and type (4) put the width at offset 16 and the height at
 * 20, where the reader looks. It needs 24 bytes, so the missing checksum does not matter.
 */
const ihdr = (width: number, height: number) =>
  bytes(0x89, 'PNG\r\n\x1a\n', ...be32(13), 'IHDR', ...be32(width), ...be32(height), 8, 6, 0, 0, 0);

describe('pictureHeaderSize', () => {
  it.each(['jpeg', 'progressive', 'png', 'webp', 'lossless', 'webpAlpha'] as const)(
    'reads a real %s file',
    async (format) => {
      const file = await encoded(format);
      expect(pictureHeaderSize(file)).toEqual({ width: WIDTH, height: HEIGHT });
    },
  );

  it.each(['jpeg', 'png', 'webp', 'lossless', 'webpAlpha'] as const)(
    'gives nothing, and never throws, for every cut of a real %s file short of its size',
    async (format) => {
      const file = await encoded(format);
      // Counting down, this ends as the shortest cut that gives any size at all; for PNG that is
      // 24. If no cut gave one, it would stay at the full length and the second loop would pass on
      // nulls alone, so the test of whole files above has to hold too.
      let complete = file.length;
      for (let end = file.length; end >= 0; end--) {
        if (pictureHeaderSize(file.subarray(0, end)) !== null) complete = end;
      }
      // Every cut from where the size is readable gives it; every shorter cut gives nothing.
      for (let end = 0; end < file.length; end++) {
        // A wrong size read from a short cut fails here as well: it would have lowered "complete"
        // to that cut, where the true size is then expected.
        const size = pictureHeaderSize(file.subarray(0, end));
        expect(size).toEqual(end >= complete ? { width: WIDTH, height: HEIGHT } : null);
      }
    },
  );

  // Headers built by hand, for sizes and layouts the encoder above does not give. In the lossy
  // WebP, 0x80 0x0f reads low byte first as 0x0f80 = 3968 and 0xb8 0x0b as 0x0bb8 = 3000; the file
  // has exactly the 30 bytes the reader asks for.
  it.each([
    [
      'a baseline frame after other segments',
      bytes(...SOI, ...app0, ...frame(0xc0, 8000, 6000)),
      8000,
      6000,
    ],
    ['a progressive frame', bytes(...SOI, ...frame(0xc2, 4000, 3000)), 4000, 3000],
    ['fill bytes before a marker', bytes(...SOI, 0xff, 0xff, ...frame(0xc1, 640, 480)), 640, 480],
    ['the largest JPEG', bytes(...SOI, ...frame(0xc0, 65535, 65535)), 65535, 65535],
    // DHT is 0xc4: not a frame header, skipped by its length.
    [
      'a table segment that looks like a frame marker',
      bytes(...SOI, 0xff, 0xc4, 0x00, 0x04, 0x00, 0x00, ...frame(0xc0, 10, 20)),
      10,
      20,
    ],
    ['a PNG header', ihdr(7680, 4320), 7680, 4320],
    [
      'a lossy WebP header',
      bytes(
        'RIFF',
        0,
        0,
        0,
        0,
        'WEBPVP8 ',
        0,
        0,
        0,
        0,
        0,
        0,
        0,
        0x9d,
        0x01,
        0x2a,
        0x80,
        0x0f,
        0xb8,
        0x0b,
      ),
      3968,
      3000,
    ],
  ])('%s', (_case, file, width, height) => {
    expect(pictureHeaderSize(file)).toEqual({ width, height });
  });

  // The WebP cases are filled up to 30 bytes, so they pass the length check and fail on the chunk
  // name, start code or signature they are named after. Likewise the IDAT case keeps the length
  // 13, leaving only the chunk type wrong.
  it.each([
    ['no bytes', bytes()],
    ['an HTML error page', bytes('<!doctype html><title>404</title>')],
    ['a JPEG start alone', bytes(...SOI)],
    ['a JPEG whose scan comes before any frame header', bytes(...SOI, 0xff, 0xda, 0x00, 0x02)],
    ['a JPEG that ends before any frame header', bytes(...SOI, ...app0, 0xff, 0xd9)],
    [
      'a JPEG with a segment length below two',
      bytes(...SOI, 0xff, 0xe0, 0x00, 0x01, ...frame(0xc0, 8, 8)),
    ],
    ['a JPEG with no marker where one is due', bytes(...SOI, 0x12, 0x34, ...frame(0xc0, 8, 8))],
    ['a JPEG segment longer than the file', bytes(...SOI, 0xff, 0xe1, 0xff, 0xf0, 0x00)],
    ['a JPEG frame of width 0', bytes(...SOI, ...frame(0xc0, 0, 480))],
    // Height 0: given later in a DNL segment, which this reader does not follow.
    ['a JPEG frame of height 0', bytes(...SOI, ...frame(0xc0, 640, 0))],
    [
      'a PNG without IHDR first',
      bytes(0x89, 'PNG\r\n\x1a\n', ...be32(13), 'IDAT', ...be32(5), ...be32(5)),
    ],
    ['a PNG of width 0', ihdr(0, 100)],
    ['a PNG past the format’s limit', ihdr(2 ** 31, 100)],
    [
      'a WebP of another chunk',
      bytes('RIFF', 0, 0, 0, 0, 'WEBPALPH', ...Array<number>(14).fill(0)),
    ],
    [
      'a lossy WebP without its start code',
      bytes(
        'RIFF',
        0,
        0,
        0,
        0,
        'WEBPVP8 ',
        0,
        0,
        0,
        0,
        0,
        0,
        0,
        0x9d,
        0x02,
        0x2a,
        0x80,
        0x0f,
        0xb8,
        0x0b,
      ),
    ],
    [
      'a lossless WebP without its signature',
      bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8L', 0, 0, 0, 0, 0x2e, 1, 2, 3, 4, 0, 0, 0, 0, 0),
    ],
    ['a GIF', bytes('GIF89a', 0x25, 0x00, 0x17, 0x00)],
  ])('nothing for %s', (_case, file) => {
    expect(pictureHeaderSize(file)).toBeNull();
  });
});
