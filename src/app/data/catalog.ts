import catalogAsset from '../../../assets/data/wallpapers.json';
import { CATALOG_HOST } from '../constants/hosts';
import { httpGet } from '../utils/httpGet';
import { JsonReal, parseStrictJson } from '../utils/strictJson';
import type { StrictJsonObject, StrictJsonValue } from '../utils/strictJson';
import {
  CatalogFormatError,
  CatalogFormatMessage,
  Wallpaper,
  WallpaperCategory,
} from './wallpaper';
import { trimUnicode } from './text';

export const remoteCatalogUrl = `https://${CATALOG_HOST}/app/tmp/wallpapers.json`;

/** Limit on the complete remote response: status line, headers and the whole body. */
export const REMOTE_CATALOG_TIMEOUT_MS = 10_000;

const HOT_TAG_LIMIT = 12;

export type RefreshOptions = {
  url?: string;
  timeoutMs?: number;
};

const freeze = Object.freeze;
const isArray = Array.isArray;

// `isJsonObject` with the built-ins read once: it runs once per entry, and a global lookup per
// entry is measurable where globals are slow to reach (jest's sandbox, for one).
function isEntryObject(value: StrictJsonValue | undefined): value is StrictJsonObject {
  return (
    typeof value === 'object' && value !== null && !isArray(value) && !(value instanceof JsonReal)
  );
}

function parseCatalogText(text: string): StrictJsonValue[] {
  // Every integer beyond the safe range fails as an invalid field, exact or not.
  const parsed = parseStrictJson(text, { exactBigIntegers: false });
  if (!isArray(parsed)) throw new CatalogFormatError(CatalogFormatMessage.notArray);
  return parsed;
}

/** Every entry as a wallpaper, in file order; the first invalid entry throws. */
function readEntries(parsed: readonly StrictJsonValue[]): Wallpaper[] {
  const wallpapers: Wallpaper[] = [];
  for (let i = 0; i < parsed.length; i++) {
    const entry = parsed[i];
    if (!isEntryObject(entry)) throw new CatalogFormatError(CatalogFormatMessage.entryNotObject);
    wallpapers.push(Wallpaper.fromJson(entry));
  }
  if (wallpapers.length === 0) throw new CatalogFormatError(CatalogFormatMessage.empty);
  return wallpapers;
}

/**
 * The id index; throws when an id, a name or an original address occurs twice. Run after every
 * entry has passed, because an invalid entry anywhere outranks a repeat. Each index is asked
 * once per entry: a repeat shows as a size that did not grow.
 */
function indexEntries(wallpapers: readonly Wallpaper[]): Map<string, Wallpaper> {
  const byId = new Map<string, Wallpaper>();
  const names = new Set<string>();
  const originals = new Set<string>();
  for (let i = 0; i < wallpapers.length; i++) {
    const wallpaper = wallpapers[i]!;
    byId.set(wallpaper.id, wallpaper);
    names.add(wallpaper.name);
    originals.add(wallpaper.originalUrl);
    const count = i + 1;
    if (byId.size !== count || names.size !== count || originals.size !== count) {
      throw new CatalogFormatError(CatalogFormatMessage.duplicate);
    }
  }
  return byId;
}

/** The steps of `loadFromJson` one by one, for the benchmark that shows where its time goes. */
export const catalogLoadSteps = {
  parse: parseCatalogText,
  entries: readEntries,
  index: indexEntries,
  hotTags: buildHotTags,
};

const NO_WALLPAPERS: readonly Wallpaper[] = Object.freeze([]);
const NO_TAGS: readonly string[] = Object.freeze([]);

function buildHotTags(wallpapers: readonly Wallpaper[]): readonly string[] {
  // A Map keeps first-seen order, which breaks ties between equal counts.
  const counts = new Map<string, number>();
  for (const wallpaper of wallpapers) {
    const tags = wallpaper.tags;
    for (let i = 0; i < tags.length; i++) {
      const tag = tags[i]!;
      counts.set(tag, (counts.get(tag) ?? 0) + 1);
    }
  }
  const ranked = Array.from(counts, ([tag, count], firstSeen) => ({ tag, count, firstSeen }));
  ranked.sort((a, b) => b.count - a.count || a.firstSeen - b.firstSeen);
  return Object.freeze(ranked.slice(0, HOT_TAG_LIMIT).map((entry) => entry.tag));
}

function decodeUtf8(bytes: Uint8Array): string {
  // Expo's runtime installs a UTF-8 TextDecoder with `fatal` where Hermes has none. The BOM is
  // kept, so a text that starts with one fails as JSON instead of being quietly repaired.
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
}

/** The app's one catalogue: process-wide, replaced only as a whole. */
export class WallpaperCatalog {
  private static _all: readonly Wallpaper[] = NO_WALLPAPERS;
  private static _byId: ReadonlyMap<string, Wallpaper> = new Map();
  private static _hotTags: readonly string[] = NO_TAGS;

  /** Every wallpaper in file order. Frozen; a list taken before a reload stays as it was. */
  static get all(): readonly Wallpaper[] {
    return WallpaperCatalog._all;
  }

  /** Up to 12 tags, most frequent first; equal counts in order of first occurrence. Frozen. */
  static get hotTags(): readonly string[] {
    return WallpaperCatalog._hotTags;
  }

  /** Loads the bundled catalogue. Its failure is the loader's error. */
  static async init(): Promise<void> {
    // Metro bundles a .json module as an already parsed value. It goes back to text so the asset
    // passes through exactly the same checks as a remote copy; number lexemes such as `1080.0`
    // cannot survive the bundler's parse, so a test checks the raw file text itself.
    WallpaperCatalog.loadFromJson(JSON.stringify(catalogAsset));
  }

  /**
   * Validates a whole catalogue text and installs it. Throws `SyntaxError` (not JSON),
   * `TypeError` (a field of the wrong JSON type) or `CatalogFormatError`; then nothing changes.
   */
  static loadFromJson(text: string): void {
    const wallpapers = readEntries(parseCatalogText(text));
    const byId = indexEntries(wallpapers);
    const hotTags = buildHotTags(wallpapers);

    // Nothing above touched the installed state; these three assignments replace it together.
    WallpaperCatalog._all = freeze(wallpapers);
    WallpaperCatalog._byId = byId;
    WallpaperCatalog._hotTags = hotTags;
  }

  /**
   * Fetches the remote catalogue and installs it. Answers false, and leaves the catalogue as it
   * was, on any failure: no connection, a status outside 200–299, the limit passed before the
   * whole body arrived, malformed UTF-8 or a text `loadFromJson` rejects. Never throws.
   */
  static async refreshFromRemote(options: RefreshOptions = {}): Promise<boolean> {
    const { url = remoteCatalogUrl, timeoutMs = REMOTE_CATALOG_TIMEOUT_MS } = options;
    const outcome = await httpGet(url, timeoutMs);
    if (outcome.kind !== 'body') return false;
    try {
      WallpaperCatalog.loadFromJson(decodeUtf8(outcome.body));
      return true;
    } catch {
      return false;
    }
  }

  static byId(id?: string | null): Wallpaper | undefined {
    return id == null ? undefined : WallpaperCatalog._byId.get(id);
  }

  /** The wallpapers for `ids`, in the order given; unknown ids are skipped. */
  static byIds(ids: readonly string[]): readonly Wallpaper[] {
    const found: Wallpaper[] = [];
    for (const id of ids) {
      const wallpaper = WallpaperCatalog._byId.get(id);
      if (wallpaper !== undefined) found.push(wallpaper);
    }
    return Object.freeze(found);
  }

  static byCategory(category: WallpaperCategory): readonly Wallpaper[] {
    const all = WallpaperCatalog._all;
    const found: Wallpaper[] = [];
    for (let i = 0; i < all.length; i++) {
      if (all[i]!.category === category) found.push(all[i]!);
    }
    return Object.freeze(found);
  }

  /** The wallpapers `matches(query)` accepts, in catalogue order. */
  static search(query: string): readonly Wallpaper[] {
    // Trimmed once here rather than once per wallpaper in `matches`.
    const keyword = trimUnicode(query);
    const all = WallpaperCatalog._all;
    const found: Wallpaper[] = [];
    for (let i = 0; i < all.length; i++) {
      if (all[i]!.containsKeyword(keyword)) found.push(all[i]!);
    }
    return Object.freeze(found);
  }
}
