import sharp from 'sharp';

import { THUMBNAIL_WIDTH, renderPicture } from '../../scripts/demoPictures/pictures.cjs';

// The catalogue's pictures in the browser tests are the demo host's own: the
// scene of the entry's category, drawn from its id, so screenshots show what a
// new user sees with `npm run web`.

export { THUMBNAIL_WIDTH };

// What a scene is drawn from.
export type SceneOf = {
  readonly id: string;
  readonly category: string;
  readonly tags?: readonly string[];
  readonly name?: string;
};

export type PictureFormat = 'jpeg' | 'png';

// Made once per test file and picture; a failed one is made again next time.
const made = new Map<string, Promise<Buffer>>();

/** The demo picture of an entry at a pixel size, as the demo host encodes it. */
export function demoPicture(
  scene: SceneOf,
  width: number,
  height: number,
  format: PictureFormat = 'jpeg',
): Promise<Buffer> {
  const { id, category, tags = [], name } = scene;
  const key = JSON.stringify([format, width, height, id, category, tags, name ?? null]);
  let bytes = made.get(key);
  if (!bytes) {
    bytes = renderPicture({ id, category, tags, name }, width, height, format);
    made.set(key, bytes);
    bytes.catch(() => made.delete(key));
  }
  return bytes;
}

type Sized = SceneOf & { readonly width: number; readonly height: number };

/** The generated original of a catalogue entry: the entry's own size, JPEG. */
export function demoOriginal(entry: Sized): Promise<Buffer> {
  return demoPicture(entry, entry.width, entry.height);
}

/** The generated thumbnail of a catalogue entry: 360 wide in the entry's shape, JPEG. */
export function demoThumbnail(entry: Sized): Promise<Buffer> {
  const height = Math.max(1, Math.round((THUMBNAIL_WIDTH * entry.height) / entry.width));
  return demoPicture(entry, THUMBNAIL_WIDTH, height);
}

/** Red, green and blue of one pixel of encoded picture bytes. */
export async function pixelAt(bytes: Buffer, x: number, y: number): Promise<number[]> {
  const { data } = await sharp(bytes)
    .extract({ left: x, top: y, width: 1, height: 1 })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return [...data];
}

/** Format and pixel size of encoded picture bytes. */
export async function pictureInfo(
  bytes: Buffer,
): Promise<{ format: string | undefined; width: number | undefined; height: number | undefined }> {
  const { format, width, height } = await sharp(bytes).metadata();
  return { format, width, height };
}
