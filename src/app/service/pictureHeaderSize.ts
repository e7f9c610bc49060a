// A picture's size in pixels from its file's header, without decoding it: JPEG (the frame
// header), PNG (IHDR) and WebP (VP8, VP8L and VP8X). The size is the stored one; an EXIF
// orientation may swap width and height on screen, which keeps the pixel count.

export type PictureSize = { readonly width: number; readonly height: number };

const be16 = (b: Uint8Array, i: number) => (b[i]! << 8) | b[i + 1]!;
const le16 = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8);
const le24 = (b: Uint8Array, i: number) => le16(b, i) | (b[i + 2]! << 16);
const be32 = (b: Uint8Array, i: number) => be16(b, i) * 0x10000 + be16(b, i + 2);
const le32 = (b: Uint8Array, i: number) => le16(b, i) + le16(b, i + 2) * 0x10000;
const ascii = (b: Uint8Array, i: number, text: string) =>
  b.length >= i + text.length && [...text].every((c, k) => b[i + k] === c.charCodeAt(0));

const sized = (width: number, height: number): PictureSize | null =>
  width > 0 && height > 0 ? { width, height } : null;

// Start-of-frame markers: every coding process but the differential ones' DHT, JPG and DAC.
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
// Markers that stand alone, without a length: TEM and the restart markers.
const standsAlone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
const START_OF_SCAN = 0xda;
const END_OF_IMAGE = 0xd9;

function jpegSize(b: Uint8Array): PictureSize | null {
  let i = 2;
  while (i < b.length) {
    if (b[i] !== 0xff) return null;
    // Any number of fill bytes may precede a marker.
    while (b[i] === 0xff) i++;
    if (i >= b.length) return null;
    const marker = b[i]!;
    i++;
    if (standsAlone(marker)) continue;
    // The scan begins with no frame header seen: no size to read.
    if (marker === START_OF_SCAN || marker === END_OF_IMAGE || marker === 0x00) return null;
    if (i + 2 > b.length) return null;
    const length = be16(b, i);
    if (length < 2) return null;
    if (isStartOfFrame(marker)) {
      // Length, precision, height, width, components.
      if (length < 8 || i + 7 > b.length) return null;
      return sized(be16(b, i + 5), be16(b, i + 3));
    }
    i += length;
  }
  return null;
}

function pngSize(b: Uint8Array): PictureSize | null {
  // The first chunk is IHDR, 13 bytes long.
  if (b.length < 24 || be32(b, 8) !== 13 || !ascii(b, 12, 'IHDR')) return null;
  const width = be32(b, 16);
  const height = be32(b, 20);
  // The format caps both at 2^31 - 1.
  return width < 2 ** 31 && height < 2 ** 31 ? sized(width, height) : null;
}

function webpSize(b: Uint8Array): PictureSize | null {
  if (b.length < 30) return null;
  if (ascii(b, 12, 'VP8 ')) {
    // Frame tag (3 bytes), start code, then 14-bit width and height.
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return sized(le16(b, 26) & 0x3fff, le16(b, 28) & 0x3fff);
  }
  if (ascii(b, 12, 'VP8L')) {
    if (b[20] !== 0x2f) return null;
    const bits = le32(b, 21);
    return sized((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (ascii(b, 12, 'VP8X')) return sized(le24(b, 24) + 1, le24(b, 27) + 1);
  return null;
}

/** The stored width and height the header gives; null for a header that is cut short, malformed, or of another format. */
export function pictureHeaderSize(bytes: Uint8Array): PictureSize | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return jpegSize(bytes);
  }
  if (ascii(bytes, 0, '\x89PNG\r\n\x1a\n')) return pngSize(bytes);
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return webpSize(bytes);
  return null;
}
