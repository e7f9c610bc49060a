import { Linking, Platform } from 'react-native';

import { LocalStore } from '../../app/storage/localStore';
import { whenHostMounted } from '../../app/utils/overlayStore';

/** What the launcher shortcut "换一张" opens (plugins/withNextWallpaperShortcut.js). */
export const NEXT_WALLPAPER_URL = 'corvane://next-wallpaper';

const AGREED_VERSION = 2;

export const isNextWallpaperUrl = (url: string | null | undefined): boolean =>
  typeof url === 'string' && url.split(/[?#]/)[0] === NEXT_WALLPAPER_URL;

/**
 * Runs `change` for every opening of the shortcut: the link the app was started with, once per
 * run of the app (an activity recreated, as setting a wallpaper can cause, hands the same link
 * again), and each link that reaches the running app. Nothing runs before the agreement is
 * accepted. Android only: the shortcut exists there alone.
 */
export function installNextWallpaperShortcut(change: () => Promise<unknown>): () => void {
  if (Platform.OS !== 'android') return () => undefined;
  let startHandled = false;
  const handle = async () => {
    // The toast needs the app drawn.
    await whenHostMounted();
    if (LocalStore.instance.privacyAgreedVersion < AGREED_VERSION) return;
    await change();
  };
  Linking.getInitialURL().then(
    (url) => {
      if (startHandled || !isNextWallpaperUrl(url)) return;
      startHandled = true;
      void handle();
    },
    () => undefined,
  );
  const subscription = Linking.addEventListener('url', ({ url }) => {
    if (isNextWallpaperUrl(url)) void handle();
  });
  return () => subscription.remove();
}
