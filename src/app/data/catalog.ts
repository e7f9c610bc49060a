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
import { TextIndex } from './textIndex';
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

/** What a load installs: the hot tags are counted on first use. */
type Catalogue = {
  readonly all: readonly Wallpaper[];
  /** Positions in `all` by id. */
  readonly ids: TextIndex;
  hotTags: readonly string[] | undefined;
};

/**
 * Every entry as a wallpaper, in file order, with the id index, in one pass. The first invalid
 * entry throws. A repeated id, name or original address throws only once every entry has
 * passed, because an invalid entry anywhere outranks a repeat; after the first repeat the
 * indexes are left alone. Each index is asked once per entry: a repeat shows as a size that did
 * not grow.
 */
function readCatalogue(parsed: readonly StrictJsonValue[]): Catalogue {
  const count = parsed.length;
  const wallpapers: Wallpaper[] = [];
  const ids = new TextIndex(count);
  const names = new TextIndex(count);
  const originals = new TextIndex(count);
  let repeated = false;
  for (let i = 0; i < count; i++) {
    const entry = parsed[i];
    if (!isEntryObject(entry)) throw new CatalogFormatError(CatalogFormatMessage.entryNotObject);
    const wallpaper = Wallpaper.fromJson(entry);
    wallpapers.push(wallpaper);
    if (repeated) continue;
    ids.add(wallpaper.id);
    names.add(wallpaper.name);
    originals.add(wallpaper.originalUrl);
    const size = i + 1;
    repeated = ids.size !== size || names.size !== size || originals.size !== size;
  }
  if (count === 0) throw new CatalogFormatError(CatalogFormatMessage.empty);
  if (repeated) throw new CatalogFormatError(CatalogFormatMessage.duplicate);
  return { all: freeze(wallpapers), ids, hotTags: undefined };
}

/** The steps of `loadFromJson` one by one, for the benchmark that shows where its time goes. */
export const catalogLoadSteps = {
  parse: parseCatalogText,
  entries: readCatalogue,
};

const NO_TAGS: readonly string[] = Object.freeze([]);
const EMPTY: Catalogue = { all: Object.freeze([]), ids: new TextIndex(), hotTags: NO_TAGS };

function buildHotTags(wallpapers: readonly Wallpaper[]): readonly string[] {
  // Positions are first-seen numbers, which break ties between equal counts.
  const seen = new TextIndex();
  const counts: number[] = [];
  for (let w = 0; w < wallpapers.length; w++) {
    const tags = wallpapers[w]!.tags;
    for (let i = 0; i < tags.length; i++) {
      const position = seen.add(tags[i]!);
      counts[position] = position < counts.length ? counts[position]! + 1 : 1;
    }
  }
  const order = Array.from(counts, (_, position) => position);
  order.sort((a, b) => counts[b]! - counts[a]! || a - b);
  return freeze(order.slice(0, HOT_TAG_LIMIT).map((position) => seen.textAt(position)!));
}

function decodeUtf8(bytes: Uint8Array): string {
  // Expo's runtime installs a UTF-8 TextDecoder with `fatal` where Hermes has none. The BOM is
  // kept, so a text that starts with one fails as JSON instead of being quietly repaired.
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
}

/** The app's one catalogue: process-wide, replaced only as a whole. */
export class WallpaperCatalog {
  private static _current: Catalogue = EMPTY;

  /** Every wallpaper in file order. Frozen; a list taken before a reload stays as it was. */
  static get all(): readonly Wallpaper[] {
    return WallpaperCatalog._current.all;
  }

  /** Up to 12 tags, most frequent first; equal counts in order of first occurrence. Frozen. */
  static get hotTags(): readonly string[] {
    // Counted on first use: the first screen does not show them.
    const current = WallpaperCatalog._current;
    return (current.hotTags ??= buildHotTags(current.all));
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
    // Nothing before this one assignment touches the installed state.
    WallpaperCatalog._current = readCatalogue(parseCatalogText(text));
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
    // Whatever a caller's data held, a non-text finds nothing, as it would in a Map.
    if (typeof id !== 'string') return undefined;
    const current = WallpaperCatalog._current;
    const position = current.ids.positionOf(id);
    return position < 0 ? undefined : current.all[position];
  }

  /** The wallpapers for `ids`, in the order given; unknown ids are skipped. */
  static byIds(ids: readonly string[]): readonly Wallpaper[] {
    const { all, ids: index } = WallpaperCatalog._current;
    const found: Wallpaper[] = [];
    for (const id of ids) {
      const position = typeof id === 'string' ? index.positionOf(id) : -1;
      if (position >= 0) found.push(all[position]!);
    }
    return Object.freeze(found);
  }

  static byCategory(category: WallpaperCategory): readonly Wallpaper[] {
    const all = WallpaperCatalog._current.all;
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
    const all = WallpaperCatalog._current.all;
    const found: Wallpaper[] = [];
    for (let i = 0; i < all.length; i++) {
      if (all[i]!.containsKeyword(keyword)) found.push(all[i]!);
    }
    return Object.freeze(found);
  }
}
