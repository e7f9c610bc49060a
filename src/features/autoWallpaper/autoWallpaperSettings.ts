import AsyncStorage from '@react-native-async-storage/async-storage';

import { WallpaperCategory, type WallpaperCategoryValue } from '../../app/data/wallpaper';
import type { KeyValueStorage } from '../../app/storage/preferences';
import type { WallpaperTarget } from '../../app/service/wallpaperChannel';

/** The keys of the automatic change, in the stored forms of the other settings. */
export const AutoWallpaperKeys = {
  /** boolean "true"/"false" */
  enabled: 'wp_auto_wallpaper',
  /** text: "favorites" or a category's value */
  source: 'wp_auto_wallpaper_source',
  /** integer: hours between changes */
  intervalHours: 'wp_auto_wallpaper_interval',
  /** text: "home", "lock" or "both" */
  target: 'wp_auto_wallpaper_target',
  /** boolean */
  wifiOnly: 'wp_auto_wallpaper_wifi_only',
  /** JSON object: the outcome of the last run (`LastRun`) */
  lastRun: 'wp_auto_wallpaper_last_run',
  /** integer: ms since the epoch when the schedule was last handed to the system */
  scheduledAt: 'wp_auto_wallpaper_scheduled_at',
} as const;

type Key = (typeof AutoWallpaperKeys)[keyof typeof AutoWallpaperKeys];
const ALL_KEYS: readonly Key[] = Object.values(AutoWallpaperKeys);

export type AutoWallpaperSource = 'favorites' | WallpaperCategoryValue;
export const AUTO_WALLPAPER_SOURCES: readonly AutoWallpaperSource[] = Object.freeze([
  'favorites',
  ...WallpaperCategory.values.map((category) => category.value),
]);

export const AUTO_WALLPAPER_INTERVALS: readonly number[] = Object.freeze([24, 12, 6]);
export const AUTO_WALLPAPER_TARGETS: readonly WallpaperTarget[] = Object.freeze([
  'home',
  'lock',
  'both',
]);

/** What the last run did: set wallpaper `id`, or failed with `message`. */
export type LastRun =
  | { readonly at: number; readonly ok: true; readonly id: string }
  | { readonly at: number; readonly ok: false; readonly message: string };

export type AutoWallpaperState = {
  readonly enabled: boolean;
  readonly source: AutoWallpaperSource;
  readonly intervalHours: number;
  readonly target: WallpaperTarget;
  readonly wifiOnly: boolean;
  readonly lastRun: LastRun | undefined;
  readonly scheduledAt: number | undefined;
};

export const AUTO_WALLPAPER_DEFAULTS: AutoWallpaperState = Object.freeze({
  enabled: false,
  source: 'favorites',
  intervalHours: 24,
  target: 'both',
  wifiOnly: false,
  lastRun: undefined,
  scheduledAt: undefined,
});

const readBool = (text: string | undefined) =>
  text === 'true' ? true : text === 'false' ? false : undefined;

function readInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function readLastRun(text: string | undefined): LastRun | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { at, ok, id, message } = value as Record<string, unknown>;
  if (typeof at !== 'number' || !Number.isSafeInteger(at)) return undefined;
  if (ok === true && typeof id === 'string' && id !== '') return { at, ok, id };
  if (ok === false && typeof message === 'string') return { at, ok, message };
  return undefined;
}

function readState(values: ReadonlyMap<string, string>): AutoWallpaperState {
  const get = (key: Key) => values.get(key);
  const source = get(AutoWallpaperKeys.source);
  const interval = readInt(get(AutoWallpaperKeys.intervalHours));
  const target = get(AutoWallpaperKeys.target);
  const d = AUTO_WALLPAPER_DEFAULTS;
  return Object.freeze({
    enabled: readBool(get(AutoWallpaperKeys.enabled)) ?? d.enabled,
    source: AUTO_WALLPAPER_SOURCES.find((s) => s === source) ?? d.source,
    intervalHours: AUTO_WALLPAPER_INTERVALS.find((h) => h === interval) ?? d.intervalHours,
    target: AUTO_WALLPAPER_TARGETS.find((t) => t === target) ?? d.target,
    wifiOnly: readBool(get(AutoWallpaperKeys.wifiOnly)) ?? d.wifiOnly,
    lastRun: readLastRun(get(AutoWallpaperKeys.lastRun)),
    scheduledAt: readInt(get(AutoWallpaperKeys.scheduledAt)),
  });
}

function writeForm(key: Key, state: AutoWallpaperState): string {
  switch (key) {
    case AutoWallpaperKeys.enabled:
      return String(state.enabled);
    case AutoWallpaperKeys.source:
      return state.source;
    case AutoWallpaperKeys.intervalHours:
      return String(state.intervalHours);
    case AutoWallpaperKeys.target:
      return state.target;
    case AutoWallpaperKeys.wifiOnly:
      return String(state.wifiOnly);
    case AutoWallpaperKeys.lastRun:
      return JSON.stringify(state.lastRun ?? null);
    case AutoWallpaperKeys.scheduledAt:
      return String(state.scheduledAt ?? 0);
  }
}

const KEY_OF: Readonly<Record<keyof AutoWallpaperState, Key>> = AutoWallpaperKeys;

type Listener = () => void;

/**
 * The automatic change's settings and its last outcome, under keys of their own with listeners
 * of their own. Memory changes first and is what views read; each change then writes its key.
 */
export class AutoWallpaperSettings {
  private static _instance: AutoWallpaperSettings | undefined;

  static get instance(): AutoWallpaperSettings {
    AutoWallpaperSettings._instance ??= new AutoWallpaperSettings();
    return AutoWallpaperSettings._instance;
  }

  static createForTests(storage: KeyValueStorage): AutoWallpaperSettings {
    return new AutoWallpaperSettings(storage);
  }

  private _state: AutoWallpaperState = AUTO_WALLPAPER_DEFAULTS;
  private readonly _listeners = new Set<Listener>();
  private _loading: Promise<void> | undefined;
  private _tails = new Map<Key, Promise<void>>();
  // Changes made before the first read finished: laid over what it finds.
  private _early: Partial<AutoWallpaperState> | undefined = {};

  private constructor(private readonly _storage: KeyValueStorage = AsyncStorage) {}

  get state(): AutoWallpaperState {
    return this._state;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): AutoWallpaperState => this._state;

  /** Reads the stored values once; unreadable storage leaves the defaults. Never rejects. */
  load(): Promise<void> {
    this._early ??= {};
    this._loading ??= this._read().then(
      (state) => {
        this._replace(Object.freeze({ ...state, ...this._early }));
        this._early = undefined;
      },
      () => {
        this._early = undefined;
      },
    );
    return this._loading;
  }

  /** Reads again: a run of the task may have written since this process read. */
  async reload(): Promise<void> {
    this._loading = undefined;
    await this.load();
  }

  /** Changes some settings; answers when their keys are written (a failed write is dropped). */
  async update(change: Partial<AutoWallpaperState>): Promise<void> {
    if (this._early) this._early = { ...this._early, ...change };
    this._replace(Object.freeze({ ...this._state, ...change }));
    const state = this._state;
    const keys = (Object.keys(change) as (keyof AutoWallpaperState)[]).map((k) => KEY_OF[k]);
    await Promise.all(keys.map((key) => this._write(key, writeForm(key, state))));
  }

  private _write(key: Key, text: string): Promise<void> {
    // One key's writes reach storage in the order issued, so the last one wins.
    const previous = this._tails.get(key) ?? Promise.resolve();
    const write = previous.then(() => this._storage.setItem(key, text)).catch(() => undefined);
    this._tails.set(key, write);
    return write;
  }

  private async _read(): Promise<AutoWallpaperState> {
    const pairs = await this._storage.multiGet(ALL_KEYS);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) if (typeof value === 'string') values.set(key, value);
    return readState(values);
  }

  private _replace(state: AutoWallpaperState): void {
    this._state = state;
    for (const listener of [...this._listeners]) listener();
  }
}
