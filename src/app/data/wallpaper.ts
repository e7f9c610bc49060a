import type { StrictJsonObject, StrictJsonValue } from '../utils/strictJson';
import { formatOneDecimal, roundHalfAwayFromZero } from './decimal';
import { trimUnicode } from './text';

export const CatalogFormatMessage = {
  fieldInvalid: '壁纸目录字段无效',
  tagsInvalid: '壁纸标签无效',
  notArray: '壁纸目录必须是数组',
  entryNotObject: '壁纸目录项必须是对象',
  empty: '壁纸目录不能为空',
  duplicate: '壁纸目录存在重复 ID、名称或原图地址',
} as const;

export type CatalogFormatMessageText =
  (typeof CatalogFormatMessage)[keyof typeof CatalogFormatMessage];

/** A catalogue text or entry that breaks a rule. The message is for diagnosis, never shown. */
export class CatalogFormatError extends Error {
  constructor(message: CatalogFormatMessageText) {
    super(message);
    this.name = 'CatalogFormatError';
  }
}

export type WallpaperCategoryValue = 'countryside' | 'landscape' | 'sky' | 'flora' | 'minimal';

export class WallpaperCategory {
  static readonly countryside = new WallpaperCategory(
    'countryside',
    '乡村田野',
    '麦田 · 梯田 · 小路 · 炊烟',
  );
  static readonly landscape = new WallpaperCategory(
    'landscape',
    '山水自然',
    '青山 · 湖海 · 森林 · 晨雾',
  );
  static readonly sky = new WallpaperCategory('sky', '天空云霞', '流云 · 晚霞 · 晴空 · 星野');
  static readonly flora = new WallpaperCategory('flora', '花卉植物', '野花 · 枝叶 · 草木 · 果实');
  static readonly minimal = new WallpaperCategory(
    'minimal',
    '极简风景',
    '留白 · 雾岸 · 灯塔 · 海风',
  );

  /** Every category, in the order screens list them. */
  static readonly values: readonly WallpaperCategory[] = Object.freeze([
    WallpaperCategory.countryside,
    WallpaperCategory.landscape,
    WallpaperCategory.sky,
    WallpaperCategory.flora,
    WallpaperCategory.minimal,
  ]);

  private constructor(
    readonly value: WallpaperCategoryValue,
    readonly title: string,
    readonly subtitle: string,
  ) {
    Object.freeze(this);
  }

  /** The category stored as `text` (exact, case-sensitive), or undefined. */
  static fromValue(text?: string | null): WallpaperCategory | undefined {
    const values = WallpaperCategory.values;
    for (let i = 0; i < values.length; i++) {
      if (values[i]!.value === text) return values[i];
    }
    return undefined;
  }
}

// Built-ins are read once: entries are checked by the ten thousand, and a global lookup per
// check is measurable where globals are slow to reach (jest's sandbox, for one).
const freeze = Object.freeze;
const isArray = Array.isArray;
const MAX_SAFE_INTEGER = Number.MAX_SAFE_INTEGER;

// The readers take the value, not the key: `entry.id` is a named load the engine can cache per
// catalogue layout, where `entry[key]` with ever-changing keys takes the slow generic path.
function optionalText(value: StrictJsonValue | undefined, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string`);
  return value;
}

/**
 * An integer field. Integers the app cannot hold exactly (beyond ±(2^53 − 1)) read as missing, so
 * they fail as an invalid field instead of being rounded.
 */
function optionalInteger(value: StrictJsonValue | undefined, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') {
    // A number with a fraction can only have been written as a real.
    if (value % 1 === 0) {
      return value <= MAX_SAFE_INTEGER && value >= -MAX_SAFE_INTEGER ? value : undefined;
    }
  } else if (typeof value === 'bigint') {
    return undefined;
  }
  throw new TypeError(`"${key}" must be an integer`);
}

function failWith(message: CatalogFormatMessageText): never {
  throw new CatalogFormatError(message);
}

function hasHttpsPrefix(address: string | undefined): address is string {
  return address !== undefined && address.startsWith('https://');
}

function isPositive(value: number | undefined): value is number {
  return value !== undefined && value > 0;
}

/** The string elements of a tags array, in order; reuses the array when it holds nothing else. */
function stringElements(values: StrictJsonValue[]): string[] {
  let index = 0;
  while (index < values.length && typeof values[index] === 'string') index++;
  if (index === values.length) return values as string[];
  const strings = values.slice(0, index) as string[];
  for (index++; index < values.length; index++) {
    const value = values[index];
    if (typeof value === 'string') strings.push(value);
  }
  return strings;
}

function hasEmptyText(texts: readonly string[]): boolean {
  for (let i = 0; i < texts.length; i++) {
    if (texts[i] === '') return true;
  }
  return false;
}

/** One catalogue entry. Built only by `fromJson`, and never changes afterwards. */
export class Wallpaper {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly category: WallpaperCategory,
    readonly tags: readonly string[],
    readonly originalUrl: string,
    readonly thumbnailUrl: string,
    readonly width: number,
    readonly height: number,
    readonly sizeInKb: number,
  ) {
    freeze(this);
  }

  /**
   * Builds a wallpaper from one catalogue object. A value of the wrong JSON type throws a
   * `TypeError` before any rule is checked; a broken rule throws a `CatalogFormatError`. The tag
   * rules are checked last. The object's tags array may be frozen and kept as the tag list.
   */
  static fromJson(object: StrictJsonObject): Wallpaper {
    const id = optionalText(object.id, 'id');
    const name = optionalText(object.name, 'name');
    const category = WallpaperCategory.fromValue(optionalText(object.category, 'category'));
    const originalUrl = optionalText(object.originalUrl, 'originalUrl');
    const thumbnailUrl = optionalText(object.thumbnailUrl, 'thumbnailUrl');
    const width = optionalInteger(object.width, 'width');
    const height = optionalInteger(object.height, 'height');
    const sizeInKb = optionalInteger(object.sizeInKb, 'sizeInKb');
    const rawTags = object.tags;

    if (
      !id ||
      !name ||
      category === undefined ||
      !hasHttpsPrefix(originalUrl) ||
      !hasHttpsPrefix(thumbnailUrl) ||
      !isPositive(width) ||
      !isPositive(height) ||
      !isPositive(sizeInKb) ||
      !isArray(rawTags)
    ) {
      return failWith(CatalogFormatMessage.fieldInvalid);
    }

    const tags = stringElements(rawTags);
    if (tags.length < 2 || hasEmptyText(tags)) return failWith(CatalogFormatMessage.tagsInvalid);

    return new Wallpaper(
      id,
      name,
      category,
      freeze(tags),
      originalUrl,
      thumbnailUrl,
      width,
      height,
      sizeInKb,
    );
  }

  /**
   * Whether `keyword` occurs, exactly, in the name, the category title or one of the tags. The
   * empty keyword occurs in every text. The search hands over a keyword it has already trimmed.
   */
  containsKeyword(keyword: string): boolean {
    if (this.name.includes(keyword) || this.category.title.includes(keyword)) return true;
    const tags = this.tags;
    for (let i = 0; i < tags.length; i++) {
      if (tags[i]!.includes(keyword)) return true;
    }
    return false;
  }

  /** The search test: `query` without surrounding white space; a blank query matches everything. */
  matches(query: string): boolean {
    return this.containsKeyword(trimUnicode(query));
  }

  /** Estimated size in KiB of the compressed download. */
  get slimSizeInKb(): number {
    return roundHalfAwayFromZero(this.sizeInKb * 0.3);
  }

  /** Full size in MB with one decimal, such as "2.3 MB". */
  get sizeLabel(): string {
    return `${formatOneDecimal(this.sizeInKb / 1024)} MB`;
  }

  /** Such as "1080×2400". */
  get resolution(): string {
    return `${this.width}×${this.height}`;
  }
}
