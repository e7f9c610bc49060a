import { DownloadRecord } from './downloadRecord';
import { PrefKeys, Preferences } from './preferences';
import type { KeyValueStorage } from './preferences';
import { isJsonInteger, isJsonObject, parseStrictJson } from '../utils/strictJson';

const MAX_DOWNLOADS = 200;
const AGREED_VERSION = 2;

type Listener = () => void;

/** A view mark as stored; values other than 1 are kept exactly as read. */
type ViewMark = number | bigint;

/**
 * Everything the app remembers about its user. Reads are answered from memory;
 * every change updates memory first, then writes the key's complete value, then
 * moves `revision`.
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
  private _prefs: Preferences | undefined;
  private readonly _favorites = new Set<string>();
  private readonly _views = new Map<string, ViewMark>();
  private _downloads: DownloadRecord[] = [];
  private _watermark = false;
  private _autoSetWallpaper = false;
  private _privacyAgreedVersion = 0;

  // Frozen copies handed out to readers, rebuilt only after a change.
  private _favoriteIdsView: readonly string[] | undefined;
  private _downloadsView: readonly DownloadRecord[] | undefined;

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

  /** False until `init` has read the stored values; writes are skipped meanwhile. */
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
   * as their defaults. When storage itself cannot be read, the store keeps its
   * defaults and stays unloaded, so no later write replaces the unread values.
   */
  async init(): Promise<void> {
    let prefs: Preferences;
    try {
      prefs = await Preferences.load(this._storage);
    } catch {
      return;
    }
    this._prefs = prefs;

    this._favorites.clear();
    for (const id of prefs.getStringList(PrefKeys.favorites) ?? []) this._favorites.add(id);

    this._views.clear();
    for (const [id, mark] of this._decodeViews(prefs.getString(PrefKeys.views))) {
      this._views.set(id, mark);
    }

    this._downloads = this._decodeDownloads(prefs.getString(PrefKeys.downloads)).slice(
      0,
      MAX_DOWNLOADS,
    );

    this._watermark = prefs.getBool(PrefKeys.watermark) ?? false;
    this._autoSetWallpaper = prefs.getBool(PrefKeys.autoSetWallpaper) ?? false;
    this._privacyAgreedVersion = prefs.getInt(PrefKeys.privacyAgreedVersion) ?? 0;

    this._favoriteIdsView = undefined;
    this._downloadsView = undefined;
  }

  // Favourites

  /** Adds or removes `id`; answers whether it is a favourite afterwards. */
  toggleFavorite(id: string): boolean {
    const added = !this._favorites.has(id);
    if (added) this._favorites.add(id);
    else this._favorites.delete(id);
    this._favoriteIdsView = undefined;
    this._persistFavorites();
    this._bump();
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
    this._views.set(id, 1);
    this._persistViews();
    this._bump();
  }

  get viewedCount(): number {
    return this._views.size;
  }

  // Downloads

  /** Puts `record` first and keeps the newest 200. */
  addDownload(record: DownloadRecord): void {
    this._downloads.unshift(record);
    if (this._downloads.length > MAX_DOWNLOADS) this._downloads.length = MAX_DOWNLOADS;
    this._downloadsView = undefined;
    this._persistDownloads();
    this._bump();
  }

  /** Newest first. */
  get downloads(): readonly DownloadRecord[] {
    this._downloadsView ??= Object.freeze([...this._downloads]);
    return this._downloadsView;
  }

  isDownloaded(id: string): boolean {
    return this._downloads.some((record) => record.id === id);
  }

  clearDownloads(): void {
    this._downloads = [];
    this._downloadsView = undefined;
    this._persistDownloads();
    this._bump();
  }

  get downloadedSizeInKb(): number {
    let sum = 0;
    for (const record of this._downloads) sum += record.kb;
    return sum;
  }

  get downloadedWallpaperCount(): number {
    return new Set(this._downloads.map((record) => record.id)).size;
  }

  // Settings

  setWatermark(on: boolean): void {
    this._watermark = on;
    this._detach(this._prefs?.setBool(PrefKeys.watermark, on));
    this._bump();
  }

  setAutoSetWallpaper(on: boolean): void {
    this._autoSetWallpaper = on;
    this._detach(this._prefs?.setBool(PrefKeys.autoSetWallpaper, on));
    this._bump();
  }

  /** Stores the accepted agreement version and waits for the write; rejects when it fails. */
  async setPrivacyAgreedVersion(): Promise<void> {
    this._privacyAgreedVersion = AGREED_VERSION;
    await this._prefs?.setInt(PrefKeys.privacyAgreedVersion, AGREED_VERSION);
  }

  /**
   * Drops favourites, view marks and download records whose id is not in
   * `ids`. When something was dropped, writes the three keys together, waits
   * for all of them and moves `revision`; rejects with the first failing write.
   * Memory has changed either way, so `revision` moves even then.
   */
  async pruneUnknownWallpaperIds(ids: ReadonlySet<string>): Promise<void> {
    const sizes = [this._favorites.size, this._views.size, this._downloads.length];

    for (const id of [...this._favorites]) if (!ids.has(id)) this._favorites.delete(id);
    for (const id of [...this._views.keys()]) if (!ids.has(id)) this._views.delete(id);
    this._downloads = this._downloads.filter((record) => ids.has(record.id));

    const unchanged =
      sizes[0] === this._favorites.size &&
      sizes[1] === this._views.size &&
      sizes[2] === this._downloads.length;
    if (unchanged) return;

    this._favoriteIdsView = undefined;
    this._downloadsView = undefined;
    const prefs = this._prefs;
    const results: PromiseSettledResult<void>[] = prefs
      ? await Promise.allSettled([
          prefs.setStringList(PrefKeys.favorites, [...this._favorites]),
          prefs.setString(PrefKeys.views, this._encodeViews()),
          prefs.setString(PrefKeys.downloads, this._encodeDownloads()),
        ])
      : [];
    this._bump();
    const failure = results.find(
      (result): result is PromiseRejectedResult => result.status === 'rejected',
    );
    if (failure) throw failure.reason;
  }

  // Private

  private _bump(): void {
    this._revision += 1;
    for (const listener of [...this._listeners]) listener();
  }

  private _persistFavorites(): void {
    this._detach(this._prefs?.setStringList(PrefKeys.favorites, [...this._favorites]));
  }

  private _persistViews(): void {
    this._detach(this._prefs?.setString(PrefKeys.views, this._encodeViews()));
  }

  private _persistDownloads(): void {
    this._detach(this._prefs?.setString(PrefKeys.downloads, this._encodeDownloads()));
  }

  /** A write nobody waits for: memory stays authoritative, a failure reports nothing. */
  private _detach(write: Promise<void> | undefined): void {
    write?.catch(() => undefined);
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
