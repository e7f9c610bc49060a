import AsyncStorage from '@react-native-async-storage/async-storage';

import { afterPaint } from './afterPaint';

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

/** The part of AsyncStorage this layer uses; tests hand in their own. */
export type KeyValueStorage = {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
};

const INTEGER_TEXT = /^-?\d+$/;

/**
 * Typed preferences over a store of strings. The stored forms are fixed here:
 * a list of texts is JSON array text, a boolean "true"/"false", an integer its
 * decimal text, a text itself.
 *
 * Reads come from the snapshot taken by `load` (kept up to date by the
 * setters), never from storage. A value that is absent or not in its type's
 * stored form reads as undefined.
 *
 * Each write carries a key's complete value, so the writes of one key are
 * chained and reach storage one after another in the order they were issued:
 * the last one issued wins even when the storage itself would reorder them.
 * A failing write rejects its own promise and does not hold up the next one.
 * On the web a write goes out once the frame being prepared has been drawn,
 * so a tap does not pay for it before its result is shown.
 */
export class Preferences {
  private readonly _tails = new Map<PrefKey, Promise<void>>();

  private constructor(
    private readonly _storage: KeyValueStorage,
    private readonly _values: Map<PrefKey, string>,
  ) {}

  /** Reads every key of the app in one request. Rejects when storage cannot be read. */
  static async load(storage: KeyValueStorage = AsyncStorage): Promise<Preferences> {
    const pairs = await storage.multiGet(ALL_KEYS);
    const values = new Map<PrefKey, string>();
    const wanted = new Set<string>(ALL_KEYS);
    for (const [key, value] of pairs) {
      if (wanted.has(key) && typeof value === 'string') values.set(key as PrefKey, value);
    }
    return new Preferences(storage, values);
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

  setString(key: PrefKey, value: string): Promise<void> {
    return this._write(key, value);
  }

  setBool(key: PrefKey, value: boolean): Promise<void> {
    return this._write(key, value ? 'true' : 'false');
  }

  /** Rejects with a RangeError, writing nothing, when `value` is not a safe integer. */
  setInt(key: PrefKey, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Preferences: ${value} is not an integer`));
    }
    return this._write(key, String(value));
  }

  setStringList(key: PrefKey, value: readonly string[]): Promise<void> {
    return this._write(key, JSON.stringify(value));
  }

  private _write(key: PrefKey, text: string): Promise<void> {
    this._values.set(key, text);
    const previous = this._tails.get(key) ?? Promise.resolve();
    const write = previous.then(() => {
      const paint = afterPaint();
      const store = () => this._storage.setItem(key, text);
      return paint ? paint.then(store) : store();
    });
    const tail = write.then(
      () => undefined,
      () => undefined,
    );
    this._tails.set(key, tail);
    void tail.then(() => {
      if (this._tails.get(key) === tail) this._tails.delete(key);
    });
    return write;
  }
}
