import { WallpaperCatalog } from '../../app/data/catalog';
import type { Wallpaper } from '../../app/data/wallpaper';
import { DownloadFlow } from '../../app/service/downloadFlow';
import type { SetRecord } from '../../app/storage/setHistory';

/** The set before the newest one, when its wallpaper is still in the catalogue. */
export function previousSet(
  records: readonly SetRecord[],
): { readonly record: SetRecord; readonly wallpaper: Wallpaper } | undefined {
  const record = records[1];
  const wallpaper = record ? WallpaperCatalog.byId(record.id) : undefined;
  return record && wallpaper ? { record, wallpaper } : undefined;
}

/** Sets the one before again, on the same screens with the same crop, as the button does. */
export async function restorePreviousSet(records: readonly SetRecord[]): Promise<void> {
  const previous = previousSet(records);
  if (!previous) return;
  const { record, wallpaper } = previous;
  await DownloadFlow.setWallpaper(wallpaper, record.target, record.crop);
}
