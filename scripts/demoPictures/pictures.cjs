// Demo pictures for the catalogue's addresses: which picture a path names, and
// its JPEG bytes, drawn by the scene builder and encoded with sharp.
/* global __dirname */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const sharp = require('sharp');

const { sceneSvg } = require('./scenes.cjs');

const ASSET_PATH = path.resolve(__dirname, '../../assets/data/wallpapers.json');
const THUMBNAIL_WIDTH = 360;
const JPEG_QUALITY = 86;

/** @typedef {import('./scenes.cjs').SceneEntry & { readonly width: number; readonly height: number }} PictureEntry */
/** @typedef {'original' | 'thumbnail'} PictureKind */
/** @typedef {{ readonly entry: PictureEntry; readonly kind: PictureKind }} PicturePath */
/** @typedef {'jpeg' | 'png'} PictureFormat */

/** @param {unknown} value @returns {value is number} */
const isSize = (value) => typeof value === 'number' && Number.isInteger(value) && value > 0;

/** The path of an address, or undefined for text that is no http(s) address. @param {unknown} url */
function pathOf(url) {
  if (typeof url !== 'string') return undefined;
  try {
    const parsed = new URL(url);
    return /^https?:$/.test(parsed.protocol) ? parsed.pathname : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Picture paths of catalogue entries: each original and thumbnail address's path
 * with the entry it belongs to. Entries without the fields a picture needs are
 * left out; an original wins over a thumbnail at the same path.
 * @param {readonly unknown[]} entries
 * @returns {Map<string, PicturePath>}
 */
function picturePaths(entries) {
  /** @type {Map<string, PicturePath>} */
  const paths = new Map();
  for (const raw of entries) {
    if (typeof raw !== 'object' || raw === null) continue;
    const { id, category, tags, name, width, height, originalUrl, thumbnailUrl } =
      /** @type {Record<string, unknown>} */ (raw);
    if (typeof id !== 'string' || typeof category !== 'string' || !isSize(width) || !isSize(height))
      continue;
    const entry = {
      id,
      category,
      name: typeof name === 'string' ? name : undefined,
      tags: Array.isArray(tags) ? tags.filter((tag) => typeof tag === 'string') : [],
      width,
      height,
    };
    const thumb = pathOf(thumbnailUrl);
    if (thumb !== undefined && !paths.has(thumb)) paths.set(thumb, { entry, kind: 'thumbnail' });
    const original = pathOf(originalUrl);
    if (original !== undefined) paths.set(original, { entry, kind: 'original' });
  }
  return paths;
}

/** The bundled catalogue's entries. @returns {unknown[]} */
function assetEntries() {
  const parsed = JSON.parse(fs.readFileSync(ASSET_PATH, 'utf8'));
  if (!Array.isArray(parsed)) throw new Error(`${ASSET_PATH} is not an array`);
  return parsed;
}

/** Pixel size of a picture: originals as the entry says, thumbnails 360 wide in the same shape. @param {PicturePath} picture */
function pictureSize({ entry, kind }) {
  if (kind === 'original') return { width: entry.width, height: entry.height };
  return {
    width: THUMBNAIL_WIDTH,
    height: Math.max(1, Math.round((THUMBNAIL_WIDTH * entry.height) / entry.width)),
  };
}

/**
 * Encoded bytes of an entry's scene at a pixel size.
 * @param {import('./scenes.cjs').SceneEntry} entry
 * @param {number} width
 * @param {number} height
 * @param {PictureFormat} [format]
 * @returns {Promise<Buffer>}
 */
async function renderPicture(entry, width, height, format = 'jpeg') {
  const image = sharp(Buffer.from(sceneSvg(entry, width, height)));
  return format === 'png'
    ? image.png().toBuffer()
    : image.jpeg({ quality: JPEG_QUALITY, chromaSubsampling: '4:2:0' }).toBuffer();
}

module.exports = {
  ASSET_PATH,
  THUMBNAIL_WIDTH,
  assetEntries,
  picturePaths,
  pictureSize,
  renderPicture,
};
