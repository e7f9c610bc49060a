import type { Wallpaper } from '../data/wallpaper';
import { navigationRef } from '../routes/navigation';

/** Opens the detail viewer on `items`, at `index`: callers pass the very list they show. */
export function openWallpaperDetail(items: readonly Wallpaper[], index: number): void {
  if (!navigationRef.isReady()) return;
  navigationRef.navigate('/detail', { items, index });
}
