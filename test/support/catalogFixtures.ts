// Catalogue entries for tests, here and in the features that take wallpapers as input.
import type { StrictJsonObject, StrictJsonValue } from '../../src/app/utils/strictJson';
import { Wallpaper } from '../../src/app/data/wallpaper';

/**
 * A valid catalogue entry numbered `n`; `overrides` replace fields, and a field set to
 * `undefined` is left out.
 */
export function entryJson(
  n: number,
  overrides: { [key: string]: StrictJsonValue | undefined } = {},
): StrictJsonObject {
  const id = `t-${String(n).padStart(3, '0')}`;
  const entry: { [key: string]: StrictJsonValue | undefined } = {
    id,
    name: `测试壁纸${n}`,
    category: 'sky',
    tags: ['晴空', '流云'],
    originalUrl: `https://img.example/original/${id}.jpg`,
    thumbnailUrl: `https://img.example/thumb/${id}.jpg`,
    width: 1080,
    height: 2400,
    sizeInKb: 2356,
    ...overrides,
  };
  for (const key of Object.keys(entry)) {
    if (entry[key] === undefined) delete entry[key];
  }
  return entry as StrictJsonObject;
}

export function wallpaperFixture(
  n: number,
  overrides: { [key: string]: StrictJsonValue | undefined } = {},
): Wallpaper {
  return Wallpaper.fromJson(entryJson(n, overrides));
}

/** Catalogue text of plain JSON entries. */
export function catalogText(entries: StrictJsonObject[]): string {
  return JSON.stringify(entries);
}
