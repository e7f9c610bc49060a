import { DownloadQuality } from '../storage/downloadRecord';

export const GALLERY_ALBUM = 'Corvane';

/**
 * The gallery file name of a save: the id as one plain name component (every "/" and "\" becomes
 * "_"), "_slim" for slim quality, "_", the time in milliseconds, ".jpg" whatever the byte format.
 * The time part means the name is never "." or "..", so the file always lands in the album.
 */
export function galleryFileName(id: string, quality: DownloadQuality, nowMs: number): string {
  const base = id.replace(/[/\\]/g, '_');
  const suffix = quality === DownloadQuality.slim ? '_slim' : '';
  return `${base}${suffix}_${Math.trunc(nowMs).toFixed(0)}.jpg`;
}
