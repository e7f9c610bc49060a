import { DownloadRecord } from './downloadRecord';
import { PrefKeys, Preferences } from './preferences';
import type { KeyValueStorage, PrefKey } from './preferences';
import { isJsonInteger, isJsonObject, parseStrictJson } from '../utils/strictJson';

const MAX_DOWNLOADS = 200;
const AGREED_VERSION = 2;

type Listener = () => void;

/** The parts of the store a view can follow on their own. */
export type StoreSlice = 'favorites' | 'views' | 'downloads' | 'settings';

const ALL_SLICES: readonly StoreSlice[] = ['favorites', 'views', 'downloads', 'settings'];
const ALL_KEYS: readonly PrefKey[] = Object.values(PrefKeys);

const SLICE_OF_KEY: Readonly<Record<PrefKey, StoreSlice>> = {
  [PrefKeys.favorites]: 'favorites',
  [PrefKeys.views]: 'views',
  [PrefKeys.downloads]: 'downloads',
  [PrefKeys.watermark]: 'settings',
  [PrefKeys.autoSetWallpaper]: 'settings',
  [PrefKeys.privacyAgreedVersion]: 'settings',
};

function slicesOf(keys: readonly PrefKey[]): readonly StoreSlice[] {
  return [...new Set(keys.map((key) => SLICE_OF_KEY[key]))];
}

/** Figures over the history, computed once per change of it. */
type DownloadFigures = {
  readonly ids: ReadonlySet<string>;
  readonly sizeInKb: number;
};

/**
 * One change of one key, made in memory first. Until its write goes out it is
 * kept, so that it can be applied again on top of what storage turns out to
 * hold: another tab's value, or what a read that once failed finds. It is only
 * ever applied again to memory just read from storage, never twice over.
 */
type Change = {
  readonly key: PrefKey;
  readonly apply: () => void;
};

/** A view mark as stored; values other than 1 are kept exactly as read. */
type ViewMark = number | bigint;

/**
 * Everything the app remembers about its user. Reads are answered from memory;
 * every change updates memory first, then writes the key's complete value, then
 * moves `revision`. Besides `subscribe` (every change), views can follow one
 * slice through `subscribeTo`, and the lists and figures handed out stay the
 * same objects until their own slice changes.
 *
 * Where other writers share the storage (the app's other tabs in a browser),
 * memory is what is stored with this store's unwritten changes on top: a write
 * applies them to what the key holds when it goes out, and a key another tab
 * changed is read again, telling only that slice's readers.
 */
export class LocalStore {
  private static _instance: LocalStore | undefined;

  /** The process-wide store, created on first use. */
  static get instance(): LocalStore {
    LocalStore._instance ??= new LocalStore();
    return LocalStore._instance;
  }

  /** A store of its own, not the singleton, over the given storage. */
  static createForTests(storage?: KeyValueStorage): LocalStore {
    return new LocalStore(storage);
  }

  private _revision = 0;
  private readonly _listeners = new Set<Listener>();
  private readonly _sliceListeners: Record<StoreSlice, Set<Listener>> = {
    favorites: new Set(),
    views: new Set(),
    downloads: new Set(),
    settings: new Set(),
  };
  private _prefs: Preferences | undefined;
  private readonly _favorites = new Set<string>();
  private readonly _views = new Map<string, ViewMark>();
  private _downloads: DownloadRecord[] = [];
  private _watermark = false;
  private _autoSetWallpaper = false;
  private _privacyAgreedVersion = 0;

  // Changes whose write has not gone out yet, in the order made.
  private _unwritten: Change[] = [];
  // Set when the first read of storage failed: changes then wait for a read
  // that works, and are applied again to what it finds.
  private _readFailed = false;
  private _rereading: Promise<void> | undefined;

  // Frozen copies handed out to readers, rebuilt only after a change.
  private _favoriteIdsView: readonly string[] | undefined;
  private _downloadsView: readonly DownloadRecord[] | undefined;
  private _downloadFigures: DownloadFigures | undefined;

  private constructor(private readonly _storage?: KeyValueStorage) {}

  /** Moves by one after every change; only its change means something. */
  get revision(): number {
    return this._revision;
  }

  /** For `useSyncExternalStore`: calls `listener` after each change of `revision`. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** For `useSyncExternalStore`: the current `revision`. */
  readonly getSnapshot = (): number => this._revision;

  /**
   * Subscribers to one slice each, for `useSyncExternalStore`: a listener is
   * called only after a change of that slice, so a view that shows favourites
   * is not asked to read again when a download is recorded.
   */
  readonly subscribeTo: Readonly<Record<StoreSlice, (listener: Listener) => () => void>> = {
    favorites: (listener) => this._listen('favorites', listener),
    views: (listener) => this._listen('views', listener),
    downloads: (listener) => this._listen('downloads', listener),
    settings: (listener) => this._listen('settings', listener),
  };

  private _listen(slice: StoreSlice, listener: Listener): () => void {
    const listeners = this._sliceListeners[slice];
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** False until storage has been read; nothing is written meanwhile. */
  get isLoaded(): boolean {
    return this._prefs !== undefined;
  }

  get watermark(): boolean {
    return this._watermark;
  }

  get autoSetWallpaper(): boolean {
    return this._autoSetWallpaper;
  }

  get privacyAgreedVersion(): number {
    return this._privacyAgreedVersion;
  }

  /**
   * Reads every stored value into memory. Never rejects: malformed values read
   * as their defaults. When storage itself cannot be read, the store runs on
   * its defaults and stays unloaded, so no write replaces the unread values:
   * the first change reads again, and once a read works every change made
   * meanwhile is applied to what was stored and written.
   */
  async init(): Promise<void> {
    let prefs: Preferences;
    try {
      prefs = await Preferences.load(this._storage);
    } catch {
      this._readFailed = true;
      return;
    }
    this._attach(prefs);
    this._fill(prefs);
  }

  private _attach(prefs: Preferences): void {
    this._prefs = prefs;
    prefs.onChangedElsewhere((keys) => this._rebase(prefs, keys));
  }

  private _fill(prefs: Preferences): void {
    for (const key of ALL_KEYS) this._read(prefs, key);
    this._forget(ALL_SLICES);
  }

  /** Memory for `key` becomes what `prefs` holds. A longer stored history is kept whole. */
  private _read(prefs: Preferences, key: PrefKey): void {
    switch (key) {
      case PrefKeys.favorites:
        this._favorites.clear();
        for (const id of prefs.getStringList(key) ?? []) this._favorites.add(id);
        return;
      case PrefKeys.views:
        this._views.clear();
        for (const [id, mark] of this._decodeViews(prefs.getString(key))) this._views.set(id, mark);
        return;
      case PrefKeys.downloads:
        this._downloads = this._decodeDownloads(prefs.getString(key));
        return;
      case PrefKeys.watermark:
        this._watermark = prefs.getBool(key) ?? false;
        return;
      case PrefKeys.autoSetWallpaper:
        this._autoSetWallpaper = prefs.getBool(key) ?? false;
        return;
      case PrefKeys.privacyAgreedVersion:
        this._privacyAgreedVersion = prefs.getInt(key) ?? 0;
        return;
    }
  }

  /**
   * Another writer changed `keys`: memory for them becomes what is stored now
   * with the unwritten changes applied again on top. Only the readers of a
   * slice that ends up different are told.
   */
  private _rebase(prefs: Preferences, keys: readonly PrefKey[]): void {
    const before = keys.map((key) => this._memoryOf(key));
    for (const key of keys) this._read(prefs, key);
    for (const change of this._unwritten) if (keys.includes(change.key)) change.apply();
    const changed = keys.filter((key, i) => this._memoryOf(key) !== before[i]);
    if (changed.length === 0) return;
    const slices = slicesOf(changed);
    this._forget(slices);
    this._bump(slices);
  }

  /** Memory for `key` as one comparable value. */
  private _memoryOf(key: PrefKey): string | number | boolean {
    switch (key) {
      case PrefKeys.favorites:
        return JSON.stringify([...this._favorites]);
      case PrefKeys.views:
        return this._encodeViews();
      case PrefKeys.downloads:
        return this._encodeDownloads();
      case PrefKeys.watermark:
        return this._watermark;
      case PrefKeys.autoSetWallpaper:
        return this._autoSetWallpaper;
      case PrefKeys.privacyAgreedVersion:
        return this._privacyAgreedVersion;
    }
  }

  // Favourites

  /** Adds or removes `id`; answers whether it is a favourite afterwards. */
  toggleFavorite(id: string): boolean {
    const added = !this._favorites.has(id);
    // What the user saw decides: applied again to what is stored, the id ends up
    // as it was shown after the tap, not toggled a second time.
    this._change(PrefKeys.favorites, () => {
      if (added) this._favorites.add(id);
      else this._favorites.delete(id);
    });
    return added;
  }

  isFavorite(id: string): boolean {
    return this._favorites.has(id);
  }

  /** Oldest favourite first. */
  get favoriteIds(): readonly string[] {
    this._favoriteIdsView ??= Object.freeze([...this._favorites]);
    return this._favoriteIdsView;
  }

  get favoriteCount(): number {
    return this._favorites.size;
  }

  // Views

  /** Records the first opening of `id`; later ones change nothing. */
  markViewed(id: string): void {
    if (this._views.has(id)) return;
    this._change(PrefKeys.views, () => {
      if (!this._views.has(id)) this._views.set(id, 1);
    });
  }

  get viewedCount(): number {
    return this._views.size;
  }

  // Downloads

  /**
   * Puts `record` first and keeps the newest 200. The cap applies here only:
   * a longer history read from storage is shown whole until the next save.
   */
  addDownload(record: DownloadRecord): void {
    this._change(PrefKeys.downloads, () => {
      this._downloads.unshift(record);
      if (this._downloads.length > MAX_DOWNLOADS) this._downloads.length = MAX_DOWNLOADS;
    });
  }

  /** Newest first. */
  get downloads(): readonly DownloadRecord[] {
    this._downloadsView ??= Object.freeze([...this._downloads]);
    return this._downloadsView;
  }

  isDownloaded(id: string): boolean {
    return this._figures().ids.has(id);
  }

  clearDownloads(): void {
    this._change(PrefKeys.downloads, () => {
      this._downloads = [];
    });
  }

  get downloadedSizeInKb(): number {
    return this._figures().sizeInKb;
  }

  get downloadedWallpaperCount(): number {
    return this._figures().ids.size;
  }

  private _figures(): DownloadFigures {
    if (!this._downloadFigures) {
      let sizeInKb = 0;
      const ids = new Set<string>();
      for (const record of this._downloads) {
        sizeInKb += record.kb;
        ids.add(record.id);
      }
      this._downloadFigures = { ids, sizeInKb };
    }
    return this._downloadFigures;
  }

  // Settings

  setWatermark(on: boolean): void {
    this._change(PrefKeys.watermark, () => {
      this._watermark = on;
    });
  }

  setAutoSetWallpaper(on: boolean): void {
    this._change(PrefKeys.autoSetWallpaper, () => {
      this._autoSetWallpaper = on;
    });
  }

  /**
   * Stores the accepted agreement version and waits for the write; rejects when
   * it fails. While storage cannot be read it completes with the version kept in
   * memory only, to be written once a read works.
   */
  async setPrivacyAgreedVersion(): Promise<void> {
    await this._commit([
      {
        key: PrefKeys.privacyAgreedVersion,
        apply: () => {
          this._privacyAgreedVersion = AGREED_VERSION;
        },
      },
    ]);
  }

  /**
   * Drops favourites, view marks and download records whose id is not in
   * `ids`. When something was dropped, writes the three keys together, waits
   * for all of them and moves `revision`; rejects with the first failing write.
   * Memory has changed either way, so `revision` moves even then.
   */
  async pruneUnknownWallpaperIds(ids: ReadonlySet<string>): Promise<void> {
    const changes: Change[] = [
      {
        key: PrefKeys.favorites,
        apply: () => {
          for (const id of [...this._favorites]) if (!ids.has(id)) this._favorites.delete(id);
        },
      },
      {
        key: PrefKeys.views,
        apply: () => {
          for (const id of [...this._views.keys()]) if (!ids.has(id)) this._views.delete(id);
        },
      },
      {
        key: PrefKeys.downloads,
        apply: () => {
          this._downloads = this._downloads.filter((record) => ids.has(record.id));
        },
      },
    ];
    const sizes = [this._favorites.size, this._views.size, this._downloads.length];
    for (const change of changes) change.apply();
    const unchanged =
      sizes[0] === this._favorites.size &&
      sizes[1] === this._views.size &&
      sizes[2] === this._downloads.length;
    if (unchanged) return;

    const written = this._commit(changes);
    try {
      await written;
    } finally {
      this._bump(slicesOf(changes.map((change) => change.key)));
    }
  }

  // Private

  private _bump(slices: readonly StoreSlice[]): void {
    this._revision += 1;
    const listeners = new Set(this._listeners);
    for (const slice of slices)
      for (const listener of this._sliceListeners[slice]) listeners.add(listener);
    for (const listener of listeners) listener();
  }

  /** Drops the copies and figures built from the given slices; the others stay valid. */
  private _forget(slices: readonly StoreSlice[]): void {
    for (const slice of slices) {
      if (slice === 'favorites') this._favoriteIdsView = undefined;
      if (slice === 'downloads') {
        this._downloadsView = undefined;
        this._downloadFigures = undefined;
      }
    }
  }

  /** A change nobody waits for: memory stays authoritative, a failed write reports nothing. */
  private _change(key: PrefKey, apply: () => void): void {
    this._commit([{ key, apply }]).catch(() => undefined);
    this._bump(slicesOf([key]));
  }

  /**
   * Applies the changes to memory, then writes the complete values of their
   * keys. Before `init` nothing is written. After a failed first read the
   * changes wait, and storage is read again; rejects with the first failing write.
   */
  private _commit(changes: readonly Change[]): Promise<void> {
    for (const change of changes) change.apply();
    const keys = [...new Set(changes.map((change) => change.key))];
    this._forget(slicesOf(keys));
    const prefs = this._prefs;
    if (!prefs && !this._readFailed) return Promise.resolve();
    this._unwritten.push(...changes);
    if (prefs) return this._write(prefs, keys);
    this._rereading ??= this._readAgain().finally(() => {
      this._rereading = undefined;
    });
    return this._rereading;
  }

  /**
   * Reads storage again after the first read failed. When it works, memory
   * becomes what is stored with every waiting change applied on top, in the
   * order made, and the keys they touched are written. When it fails too, the
   * changes keep waiting for the next one.
   */
  private async _readAgain(): Promise<void> {
    let prefs: Preferences;
    try {
      prefs = await Preferences.load(this._storage);
    } catch {
      return;
    }
    this._readFailed = false;
    this._attach(prefs);
    this._fill(prefs);
    for (const change of this._unwritten) change.apply();
    this._forget(ALL_SLICES);
    this._bump(ALL_SLICES);
    await this._write(prefs, [...new Set(this._unwritten.map((change) => change.key))]);
  }

  /** Writes the complete current value of each key, all at once; rejects with the first failure. */
  private async _write(prefs: Preferences, keys: readonly PrefKey[]): Promise<void> {
    const results = await Promise.allSettled(keys.map((key) => this._writeKey(prefs, key)));
    const failure = results.find(
      (result): result is PromiseRejectedResult => result.status === 'rejected',
    );
    if (failure) throw failure.reason;
  }

  /**
   * Writes `key` with its value computed when the write goes out: by then every
   * unwritten change of the key is in memory, applied to the latest stored value.
   */
  private _writeKey(prefs: Preferences, key: PrefKey): Promise<void> {
    const now =
      <T>(value: () => T) =>
      (): T => {
        this._unwritten = this._unwritten.filter((change) => change.key !== key);
        return value();
      };
    switch (key) {
      case PrefKeys.favorites:
        return prefs.setStringList(
          key,
          now(() => [...this._favorites]),
        );
      case PrefKeys.views:
        return prefs.setString(
          key,
          now(() => this._encodeViews()),
        );
      case PrefKeys.downloads:
        return prefs.setString(
          key,
          now(() => this._encodeDownloads()),
        );
      case PrefKeys.watermark:
        return prefs.setBool(
          key,
          now(() => this._watermark),
        );
      case PrefKeys.autoSetWallpaper:
        return prefs.setBool(
          key,
          now(() => this._autoSetWallpaper),
        );
      case PrefKeys.privacyAgreedVersion:
        return prefs.setInt(
          key,
          now(() => this._privacyAgreedVersion),
        );
    }
  }

  // Written by hand so the map's order and any large stored integers survive.
  private _encodeViews(): string {
    const entries = [...this._views].map(([id, mark]) => `${JSON.stringify(id)}:${String(mark)}`);
    return `{${entries.join(',')}}`;
  }

  private _encodeDownloads(): string {
    return JSON.stringify(this._downloads.map((record) => record.toJson()));
  }

  private _decodeViews(text: string | undefined): Map<string, ViewMark> {
    const views = new Map<string, ViewMark>();
    if (!text) return views;
    let value;
    try {
      value = parseStrictJson(text);
    } catch {
      return views;
    }
    if (!isJsonObject(value)) return views;
    for (const [id, mark] of Object.entries(value)) {
      if (isJsonInteger(mark)) views.set(id, mark);
    }
    return views;
  }

  /**
   * A text that is not JSON, or not an array, reads as no history. Within the
   * array each record stands alone: one that `DownloadRecord.fromJson` gives no
   * record for, or throws on (a "quality" that is not text, an "at" outside the
   * range of a Date), is dropped and the others are kept, so the next write does
   * not lose them.
   */
  private _decodeDownloads(text: string | undefined): DownloadRecord[] {
    if (!text) return [];
    let value;
    try {
      value = parseStrictJson(text);
    } catch {
      return [];
    }
    if (!Array.isArray(value)) return [];
    const records: DownloadRecord[] = [];
    for (const element of value) {
      if (!isJsonObject(element)) continue;
      let record: DownloadRecord | null;
      try {
        record = DownloadRecord.fromJson(element);
      } catch {
        continue;
      }
      if (record) records.push(record);
    }
    return records;
  }
}
