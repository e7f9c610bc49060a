import { afterPaint } from './afterPaint';
import { appStorage } from './appStorage';
import type { KeyValueStorage } from './keyValueStorage';

export type { KeyValueStorage } from './keyValueStorage';

/** Every key the app stores. */
export const PrefKeys = {
  favorites: 'wp_favorites',
  views: 'wp_views',
  downloads: 'wp_downloads',
  watermark: 'wp_watermark',
  autoSetWallpaper: 'wp_auto_set',
  privacyAgreedVersion: 'wp_privacy_agreed_version',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

const ALL_KEYS: readonly PrefKey[] = Object.values(PrefKeys);
const KNOWN_KEYS: ReadonlySet<string> = new Set(ALL_KEYS);

/** A value to write, or how to compute it when the write goes out. */
export type Later<T> = T | (() => T);

function valueOf<T>(value: Later<T>): T {
  return typeof value === 'function' ? (value as () => T)() : value;
}

/** Told which keys now hold what another writer stored. */
export type ChangedElsewhereListener = (keys: readonly PrefKey[]) => void;

const INTEGER_TEXT = /^-?\d+$/;

/**
 * Typed preferences over a store of strings. The stored forms are fixed here:
 * a list of texts is JSON array text, a boolean "true"/"false", an integer its
 * decimal text, a text itself.
 *
 * Reads come from the snapshot taken by `load` (kept up to date by the
 * setters and by what other writers store), never from storage. A value that
 * is absent or not in its type's stored form reads as undefined.
 *
 * Each write carries a key's complete value, so the writes of one key are
 * chained and reach storage one after another in the order they were issued:
 * the last one issued wins even when the storage itself would reorder them.
 * A failing write rejects its own promise and does not hold up the next one.
 * On the web a write goes out once the frame being prepared has been drawn,
 * so a tap does not pay for it before its result is shown.
 *
 * A value given as a function is computed when its write goes out. Over a
 * storage that other writers share, that write first reads what the key
 * holds then, and when another writer stored something since this one last
 * looked, the listeners of `onChangedElsewhere` hear of it before the value
 * is computed; a value equal to what is stored is not written again.
 */
export class Preferences {
  private readonly _tails = new Map<PrefKey, Promise<void>>();
  private readonly _listeners = new Set<ChangedElsewhereListener>();
  // What storage held when this writer last read or wrote it, key by key.
  private readonly _seen: Map<PrefKey, string>;

  private constructor(
    private readonly _storage: KeyValueStorage,
    private readonly _values: Map<PrefKey, string>,
  ) {
    this._seen = new Map(_values);
  }

  /** Reads every key of the app in one request. Rejects when storage cannot be read. */
  static async load(storage: KeyValueStorage = appStorage): Promise<Preferences> {
    const pairs = await storage.multiGet(ALL_KEYS);
    const values = new Map<PrefKey, string>();
    for (const [key, value] of pairs) {
      if (KNOWN_KEYS.has(key) && typeof value === 'string') values.set(key as PrefKey, value);
    }
    const prefs = new Preferences(storage, values);
    storage.watchOthers?.((key) => {
      for (const known of key === null ? ALL_KEYS : ALL_KEYS.filter((k) => k === key)) {
        prefs._catchUp(known).catch(() => undefined);
      }
    });
    return prefs;
  }

  /** Whether other writers share the storage, so that what it holds can change behind this one. */
  get isShared(): boolean {
    return this._storage.watchOthers !== undefined;
  }

  /** Calls `listener` after keys were changed by another writer; answers how to stop. */
  onChangedElsewhere(listener: ChangedElsewhereListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  getString(key: PrefKey): string | undefined {
    return this._values.get(key);
  }

  getBool(key: PrefKey): boolean | undefined {
    const text = this._values.get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  }

  getInt(key: PrefKey): number | undefined {
    const text = this._values.get(key);
    if (text === undefined || !INTEGER_TEXT.test(text)) return undefined;
    const value = Number(text);
    if (!Number.isSafeInteger(value)) return undefined;
    return value === 0 ? 0 : value; // "-0"
  }

  getStringList(key: PrefKey): readonly string[] | undefined {
    const text = this._values.get(key);
    if (text === undefined) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return undefined;
    return Object.freeze(value as string[]);
  }

  setString(key: PrefKey, value: Later<string>): Promise<void> {
    return this._write(key, value);
  }

  setBool(key: PrefKey, value: Later<boolean>): Promise<void> {
    const text = (on: boolean) => (on ? 'true' : 'false');
    return this._write(key, typeof value === 'boolean' ? text(value) : () => text(value()));
  }

  /** Rejects with a RangeError, writing nothing, when the value is not a safe integer. */
  setInt(key: PrefKey, value: Later<number>): Promise<void> {
    const text = (n: number) => {
      if (!Number.isSafeInteger(n)) throw new RangeError(`Preferences: ${n} is not an integer`);
      return String(n);
    };
    if (typeof value === 'number') {
      try {
        return this._write(key, text(value));
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    return this._write(key, () => text(value()));
  }

  setStringList(key: PrefKey, value: Later<readonly string[]>): Promise<void> {
    return this._write(
      key,
      typeof value === 'function' ? () => JSON.stringify(value()) : JSON.stringify(value),
    );
  }

  private _write(key: PrefKey, text: Later<string>): Promise<void> {
    if (typeof text === 'string') this._values.set(key, text);
    return this._enqueue(key, () => {
      const paint = afterPaint();
      const store = () => this._store(key, text);
      return paint ? paint.then(store) : store();
    });
  }

  /** Runs `task` after everything queued for `key` has settled, failed or not. */
  private _enqueue(key: PrefKey, task: () => Promise<void>): Promise<void> {
    const previous = this._tails.get(key) ?? Promise.resolve();
    const run = previous.then(task);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this._tails.set(key, tail);
    void tail.then(() => {
      if (this._tails.get(key) === tail) this._tails.delete(key);
    });
    return run;
  }

  private async _store(key: PrefKey, text: Later<string>): Promise<void> {
    if (!this.isShared) return this._put(key, valueOf(text));
    // Read and written in one task: no other tab's write comes in between.
    const stored = await this._readStored(key);
    const value = valueOf(text);
    if (value === stored) return;
    return this._put(key, value);
  }

  /**
   * Another writer changed `key`: what it holds is read in turn with this
   * writer's own writes of it, so that a write of ours that went out after
   * the other's is never taken back.
   */
  private _catchUp(key: PrefKey): Promise<void> {
    return this._enqueue(key, async () => {
      await this._readStored(key);
    });
  }

  /** What storage holds under `key` now; a value stored behind this writer's back is learned. */
  private async _readStored(key: PrefKey): Promise<string | null> {
    const pairs = await this._storage.multiGet([key]);
    const stored = pairs.find(([k]) => k === key)?.[1] ?? null;
    if (stored !== (this._seen.get(key) ?? null)) this._learn(key, stored);
    return stored;
  }

  private _put(key: PrefKey, value: string): Promise<void> {
    this._values.set(key, value);
    this._seen.set(key, value);
    return this._storage.setItem(key, value);
  }

  /** Takes what another writer stored under `key` (null: removed) and tells the listeners. */
  private _learn(key: PrefKey, value: string | null): void {
    if (value === null) {
      this._values.delete(key);
      this._seen.delete(key);
    } else {
      this._values.set(key, value);
      this._seen.set(key, value);
    }
    for (const listener of [...this._listeners]) listener([key]);
  }
}
