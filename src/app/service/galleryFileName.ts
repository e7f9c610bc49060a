import { DownloadQuality } from '../storage/downloadRecord';

export const GALLERY_ALBUM = 'Corvane';

/** The picture formats a saved file can have, with the extension and type they are filed under. */
export type PictureFormat = {
  readonly extension: string;
  readonly mimeType: string;
};

const JPEG: PictureFormat = { extension: '.jpg', mimeType: 'image/jpeg' };
const PNG: PictureFormat = { extension: '.png', mimeType: 'image/png' };
const WEBP: PictureFormat = { extension: '.webp', mimeType: 'image/webp' };
const GIF: PictureFormat = { extension: '.gif', mimeType: 'image/gif' };
// Bytes of no known picture format keep the naming rule's ".jpg".
const UNKNOWN: PictureFormat = { extension: '.jpg', mimeType: 'application/octet-stream' };

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0): boolean =>
  bytes.length >= at + prefix.length && prefix.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string): number[] => Array.from(text, (char) => char.charCodeAt(0));

/**
 * What the bytes are, from their leading signature. The gallery files a picture under the type
 * its extension names, so the extension has to match the bytes: the watermark's PNG, kept when
 * re-encoding fails, would otherwise be registered as a JPEG.
 */
export function pictureFormatOf(bytes: Uint8Array): PictureFormat {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return WEBP;
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return GIF;
  return UNKNOWN;
}

/**
 * The gallery file name of a save: the id as one plain name component (every "/" and "\" becomes
 * "_"), "_slim" for slim quality, "_", the time in milliseconds, then the extension of what the
 * bytes are: ".jpg" for JPEG and for bytes of no known format. The time part means the name is
 * never "." or "..", so the file always lands in the album.
 */
export function galleryFileName(
  id: string,
  quality: DownloadQuality,
  nowMs: number,
  bytes: Uint8Array,
): string {
  const base = id.replace(/[/\\]/g, '_');
  const suffix = quality === DownloadQuality.slim ? '_slim' : '';
  return `${base}${suffix}_${Math.trunc(nowMs).toFixed(0)}${pictureFormatOf(bytes).extension}`;
}
