import { WallpaperCategory } from '../../app/data/wallpaper';
import type { WallpaperTarget } from '../../app/service/wallpaperChannel';
import { formatRecordTime } from '../downloads/recordTime';
import type { AutoWallpaperSource, AutoWallpaperState } from './autoWallpaperSettings';

const HOUR_MS = 3_600_000;

export const sourceLabel = (source: AutoWallpaperSource): string =>
  source === 'favorites' ? '我的收藏' : (WallpaperCategory.fromValue(source)?.title ?? '');

export const intervalLabel = (hours: number): string =>
  hours === 24 ? '每天' : `每 ${hours} 小时`;

const TARGET_LABELS: Readonly<Record<WallpaperTarget, string>> = {
  home: '桌面',
  lock: '锁屏',
  both: '桌面和锁屏',
};
export const targetLabel = (target: WallpaperTarget): string => TARGET_LABELS[target];

/**
 * What the group says about the schedule: the last run (its wallpaper, or its failure) and,
 * while it is on, the system's next chance to run, which it may put off.
 */
export function statusLines(
  state: AutoWallpaperState,
  nameOf: (id: string) => string,
): readonly string[] {
  const lines: string[] = [];
  const last = state.lastRun;
  if (last?.ok === true) {
    lines.push(`上次更换：${formatRecordTime(new Date(last.at))} ${nameOf(last.id)}`);
  } else if (last) {
    lines.push(last.message);
  }
  if (state.enabled && state.scheduledAt !== undefined) {
    const next = new Date(state.scheduledAt + state.intervalHours * HOUR_MS);
    lines.push(`下次约 ${formatRecordTime(next)}（由系统安排，可能推迟）`);
  }
  return lines;
}
