import { Image } from 'expo-image';

import { pictureUrl } from '../../constants/pictureOrigin';
import type { Wallpaper } from '../../data/wallpaper';

/**
 * The thumbnails of Discover's first screen: its first two rows of two, which show the
 * catalogue's first wallpapers in catalogue order.
 */
export const FIRST_SCREEN_PICTURES = 4;

/**
 * Starts fetching the first screen's thumbnails, so that they arrive while the tab shell is
 * being built instead of after it. Not waited for; a failed fetch is the grid's to retry.
 */
export function warmFirstScreenPictures(catalog: readonly Wallpaper[]): void {
  const urls = catalog
    .slice(0, FIRST_SCREEN_PICTURES)
    .map((wallpaper) => pictureUrl(wallpaper.thumbnailUrl));
  if (urls.length === 0) return;
  Image.prefetch(urls).catch(() => false);
}
