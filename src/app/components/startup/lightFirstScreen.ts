import { Image } from 'expo-image';
import { Platform } from 'react-native';

import { pictureUrl } from '../../constants/pictureOrigin';
import type { Wallpaper } from '../../data/wallpaper';

/** Rows of two cards that an 852-high screen shows under the first tab's head. */
export const FIRST_SCREEN_ROWS = 2;

/**
 * Whether the next first tab page is built straight out of the start-up. On the web the
 * bootstrap sets it just before it opens the tab shell; the first page takes it once, drawing
 * its first screen light in the shell's first frame and the rest a frame later, since the
 * browser paints nothing of the shell until all of it is built and laid out. A page built any
 * other way (a test, a later rebuild, Android) finds it unset and draws everything at once.
 */
let armed = false;

export const lightFirstScreen = {
  /**
   * Arms the next first page and asks for the pictures of its first screen (`first`, in the
   * order shown) now, so that they travel while the shell is built. Does nothing off the web.
   */
  arm(first: readonly Wallpaper[]): void {
    if (Platform.OS !== 'web') return;
    armed = true;
    const urls = first.slice(0, FIRST_SCREEN_ROWS * 2).map((w) => pictureUrl(w.thumbnailUrl));
    if (urls.length === 0) return;
    // The cards ask again and find them in the page's cache; a failure is theirs to show.
    Image.prefetch(urls).catch(() => undefined);
  },
  /** True once after `arm`, then false until the next `arm`. */
  take(): boolean {
    const was = armed;
    armed = false;
    return was;
  },
};
