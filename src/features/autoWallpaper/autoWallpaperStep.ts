import { WallpaperCatalog } from '../../app/data/catalog';
import { WallpaperCategory, type Wallpaper } from '../../app/data/wallpaper';
import { LocalStore } from '../../app/storage/localStore';
import { SetHistory, type SetRecord } from '../../app/storage/setHistory';
import { WallpaperNetworkMessage } from '../../app/service/networkError';
import type { WallpaperTarget } from '../../app/service/wallpaperChannel';
import { WallpaperService } from '../../app/service/wallpaperService';
import { AutoWallpaperSettings, type AutoWallpaperSource } from './autoWallpaperSettings';
import { currentNetwork, type NetworkKind } from './networkCondition';

/** How many of the latest sets a run avoids repeating, when the source has others. */
export const RECENT_SETS_SKIPPED = 5;

export const AutoWallpaperMessage = {
  emptySource: '所选来源还没有壁纸，自动更换已停止',
  notOnWifi: '未连接 Wi-Fi，下次再试',
  wifiUnknown: '无法确认是否连接 Wi-Fi，下次再试',
  networkUnavailable: '网络不可用，下次再试',
  favoritesUnreadable: '收藏的壁纸暂时无法读取，下次再试',
} as const;

/** What one run did. `message` is the set's own text (for a toast); `line` what the group shows. */
export type StepOutcome =
  | { readonly kind: 'set'; readonly wallpaper: Wallpaper; readonly target: WallpaperTarget }
  | {
      readonly kind: 'failed' | 'empty' | 'condition';
      readonly message: string;
      readonly line: string;
    };

export type StepDeps = {
  readonly store?: LocalStore;
  readonly settings?: AutoWallpaperSettings;
  readonly network?: () => Promise<NetworkKind>;
  readonly now?: () => number;
};

/** The wallpapers of a source, in the order its screen lists them. */
export function sourceWallpapers(
  source: AutoWallpaperSource,
  store: LocalStore,
): readonly Wallpaper[] {
  if (source === 'favorites') return WallpaperCatalog.byIds(store.favoriteIds);
  const category = WallpaperCategory.fromValue(source);
  return category ? WallpaperCatalog.byCategory(category) : [];
}

/**
 * The next wallpaper of `list`: the one after the newest set that is in the list (the first when
 * none is), going round, passing over those among the latest sets while others remain.
 */
export function pickNext<T extends { readonly id: string }>(
  list: readonly T[],
  history: readonly SetRecord[],
): T | undefined {
  if (list.length === 0) return undefined;
  const position = new Map(list.map((item, index) => [item.id, index]));
  const newest = history.find((record) => position.has(record.id));
  const start = newest === undefined ? 0 : position.get(newest.id)! + 1;
  const recent = new Set(
    history.slice(0, Math.min(RECENT_SETS_SKIPPED, list.length - 1)).map((record) => record.id),
  );
  let first: T | undefined;
  for (let step = 0; step < list.length; step++) {
    const item = list[(start + step) % list.length]!;
    first ??= item;
    if (!recent.has(item.id)) return item;
  }
  return first;
}

// The schedule's line for a failure: a dropped connection is retried, so it says so.
function lineFor(message: string): string {
  return message === WallpaperNetworkMessage.unavailable
    ? AutoWallpaperMessage.networkUnavailable
    : message;
}

/** Everything a run reads, loaded once per process: a task run may start without the app. */
async function loadAll(store: LocalStore, settings: AutoWallpaperSettings, history: SetHistory) {
  // Started by the system without the app: the bundled catalogue, then the remote one, which
  // may hold wallpapers favourited since the app was built.
  const catalog =
    WallpaperCatalog.all.length > 0
      ? undefined
      : WallpaperCatalog.init().then(() => WallpaperCatalog.refreshFromRemote());
  const local = store.isLoaded ? undefined : store.init();
  await Promise.all([catalog, local, settings.load(), history.load()]);
}

/**
 * One change of the schedule: source, pick, condition, fetch and set (through the wallpaper
 * service, which records the set), then the outcome for the group. Never rejects.
 */
export async function runAutoWallpaperStep(deps: StepDeps = {}): Promise<StepOutcome> {
  const store = deps.store ?? LocalStore.instance;
  const settings = deps.settings ?? AutoWallpaperSettings.instance;
  // The one the wallpaper service records into.
  const history = SetHistory.instance;
  const now = deps.now ?? Date.now;
  try {
    await loadAll(store, settings, history);
  } catch {
    // The bundled catalogue failed: only a broken build gets here; the source reads as empty.
  }
  const { source, target, wifiOnly } = settings.state;

  const list = sourceWallpapers(source, store);
  const wallpaper = pickNext(list, history.records);
  if (!wallpaper && source === 'favorites' && store.favoriteCount > 0) {
    // Favourites the catalogue in hand does not know (the remote one could not be had): not
    // an empty source, so the schedule goes on.
    const message = AutoWallpaperMessage.favoritesUnreadable;
    await settings.update({ lastRun: { at: now(), ok: false, message } });
    return { kind: 'failed', message, line: message };
  }
  if (!wallpaper) {
    const message = AutoWallpaperMessage.emptySource;
    await settings.update({ enabled: false, lastRun: { at: now(), ok: false, message } });
    return { kind: 'empty', message, line: message };
  }

  if (wifiOnly) {
    const network = await (deps.network ?? currentNetwork)().catch(() => 'unknown' as const);
    if (network !== 'wifi') {
      const message =
        network === 'other' ? AutoWallpaperMessage.notOnWifi : AutoWallpaperMessage.wifiUnknown;
      await settings.update({ lastRun: { at: now(), ok: false, message } });
      return { kind: 'condition', message, line: message };
    }
  }

  const result = await WallpaperService.setAsWallpaper(
    wallpaper,
    target,
    history.lastCropFor(wallpaper.id),
  );
  if (!result.ok) {
    const line = lineFor(result.message);
    await settings.update({ lastRun: { at: now(), ok: false, message: line } });
    return { kind: 'failed', message: result.message, line };
  }
  await settings.update({ lastRun: { at: now(), ok: true, id: wallpaper.id } });
  return { kind: 'set', wallpaper, target };
}
