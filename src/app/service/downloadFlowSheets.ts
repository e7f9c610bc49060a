import type { Wallpaper } from '../data/wallpaper';
import type { DownloadQuality } from '../storage/downloadRecord';
import { sheetKind } from '../utils/overlayStore';
import type { WallpaperTarget } from './wallpaperChannel';

/**
 * The questions the download flow asks through the overlay's sheet slot. The
 * views that draw them live in the component layer and are picked by name.
 */

/** Which quality to save the wallpaper in. */
export const downloadOptionsSheet = sheetKind<Wallpaper, DownloadQuality>('download-options');

/** Which screens get the wallpaper. */
export const wallpaperTargetSheet = sheetKind<void, WallpaperTarget>('wallpaper-target');
