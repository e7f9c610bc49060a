import AsyncStorage from '@react-native-async-storage/async-storage';

import { isValidCropHint, type CropHint, type WallpaperTarget } from '../service/wallpaperChannel';
import type { KeyValueStorage } from './preferences';

/** Every wallpaper the app set, newest first: JSON array text of `SetRecordJson`. */
export const SET_HISTORY_KEY = 'wp_set_history';
export const MAX_SET_RECORDS = 50;

/** One set as stored: these keys, in this order; `crop` null for the whole picture. */
export type SetRecordJson = {
  id: string;
  target: WallpaperTarget;
  crop: CropHint | null;
  at: number;
};

/** One wallpaper set: which picture, on which screens, with which crop, when. */
export type SetRecord = {
  readonly id: string;
  readonly target: WallpaperTarget;
  readonly crop: CropHint | undefined;
  /** Milliseconds since the epoch. */
  readonly at: number;
};

const TARGETS: readonly string[] = ['home', 'lock', 'both'];
const MAX_TIME_MS = 8.64e15;

// The crop as the viewer handed it over: fractions of the picture as shown.
function readCrop(value: unknown): CropHint | undefined | null {
  if (value === null || value === undefined) return undefined;
  if (!isValidCropHint(value)) return null;
  const { left, top, right, bottom } = value;
  return Object.freeze({ left, top, right, bottom });
}

/** One stored element read on its own; null when it is no record this app would write. */
export function readSetRecord(value: unknown): SetRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { id, target, crop, at } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id === '') return null;
  if (typeof target !== 'string' || !TARGETS.includes(target)) return null;
  if (typeof at !== 'number' || !Number.isSafeInteger(at) || Math.abs(at) > MAX_TIME_MS) {
    return null;
  }
  const hint = readCrop(crop);
  if (hint === null) return null;
  return Object.freeze({ id, target: target as WallpaperTarget, crop: hint, at });
}

/** A stored text read tolerantly: not JSON or not an array is no history; a bad element alone drops. */
export function decodeSetHistory(text: string | null | undefined): readonly SetRecord[] {
  if (!text) return Object.freeze([]);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return Object.freeze([]);
  }
  if (!Array.isArray(value)) return Object.freeze([]);
  const records: SetRecord[] = [];
  for (const element of value) {
    const record = readSetRecord(element);
    if (record) records.push(record);
    if (records.length === MAX_SET_RECORDS) break;
  }
  return Object.freeze(records);
}

export function encodeSetHistory(records: readonly SetRecord[]): string {
  const json: SetRecordJson[] = records.map((record) => ({
    id: record.id,
    target: record.target,
    crop: record.crop
      ? {
          left: record.crop.left,
          top: record.crop.top,
          right: record.crop.right,
          bottom: record.crop.bottom,
        }
      : null,
    at: record.at,
  }));
  return JSON.stringify(json);
}

type Listener = () => void;

/**
 * The history of wallpapers set, kept under its own key with its own listeners, so only the views
 * that show it redraw. Each record is added to the latest stored value (read, add, write), so a
 * record written meanwhile by another run of the app, such as the scheduled task, is kept.
 */
export class SetHistory {
  private static _instance: SetHistory | undefined;

  static get instance(): SetHistory {
    SetHistory._instance ??= new SetHistory();
    return SetHistory._instance;
  }

  static createForTests(storage: KeyValueStorage): SetHistory {
    return new SetHistory(storage);
  }

  private _records: readonly SetRecord[] = Object.freeze([]);
  private readonly _listeners = new Set<Listener>();
  private _loading: Promise<void> | undefined;
  // Adds run one after another, each on what the one before wrote.
  private _tail: Promise<unknown> = Promise.resolve();

  private constructor(private readonly _storage: KeyValueStorage = AsyncStorage) {}

  /** Newest first, at most 50; the same frozen list until the history changes. */
  get records(): readonly SetRecord[] {
    return this._records;
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly SetRecord[] => this._records;

  /** Reads the stored history once; later calls wait for the same read. Never rejects. */
  load(): Promise<void> {
    if (!this._loading) {
      // Behind any add in flight, so an older read never replaces a newer record.
      const loading = this._tail
        .then(() => this._readStored())
        .then(
          (records) => this._replace(records),
          () => undefined,
        );
      this._tail = loading;
      this._loading = loading;
    }
    return this._loading;
  }

  /** Reads the stored history again, for a run that may follow another process's writes. */
  async reload(): Promise<void> {
    this._loading = undefined;
    await this.load();
  }

  /** The crop last chosen for wallpaper `id`, if any of its sets had one. */
  lastCropFor(id: string): CropHint | undefined {
    return this._records.find((record) => record.id === id)?.crop;
  }

  /**
   * Puts a set first, on top of what is stored now, and keeps the newest 50. Memory follows even
   * when storage fails, so the run still knows what it set. Never rejects.
   */
  add(record: SetRecord): Promise<void> {
    const added = this._tail.then(async () => {
      let stored: readonly SetRecord[];
      try {
        stored = await this._readStored();
      } catch {
        stored = this._records;
      }
      const next = Object.freeze([record, ...stored].slice(0, MAX_SET_RECORDS));
      this._replace(next);
      try {
        await this._storage.setItem(SET_HISTORY_KEY, encodeSetHistory(next));
      } catch {
        // Memory stays authoritative for the run; the next add writes the whole list again.
      }
    });
    this._tail = added;
    return added;
  }

  private async _readStored(): Promise<readonly SetRecord[]> {
    const pairs = await this._storage.multiGet([SET_HISTORY_KEY]);
    const text = pairs.find(([key]) => key === SET_HISTORY_KEY)?.[1];
    return decodeSetHistory(text);
  }

  private _replace(records: readonly SetRecord[]): void {
    this._records = records;
    for (const listener of [...this._listeners]) listener();
  }
}

/** Records a set that just succeeded in the app's history. Never rejects. */
export function recordSet(
  id: string,
  target: WallpaperTarget,
  crop: CropHint | undefined,
): Promise<void> {
  return SetHistory.instance.add({ id, target, crop, at: Date.now() });
}
