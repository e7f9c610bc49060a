import { Linking, Platform } from 'react-native';

import { LocalStore } from '../../app/storage/localStore';
import { getOverlay } from '../../app/utils/overlayStore';

/** What the launcher shortcut "换一张" opens (plugins/withNextWallpaperShortcut.js). */
export const NEXT_WALLPAPER_URL = 'corvane://next-wallpaper';

const AGREED_VERSION = 2;

export const isNextWallpaperUrl = (url: string | null | undefined): boolean =>
  typeof url === 'string' && url.split(/[?#]/)[0] === NEXT_WALLPAPER_URL;

const DRAWN_POLL_MS = 100;

/**
 * Resolves once the app is drawn (its overlay can show the toast). A host's mount is no change
 * of the overlay's state, so nothing announces it: it is looked for a few times a second.
 */
function whenDrawn(): Promise<void> {
  if (getOverlay()) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (!getOverlay()) return;
      clearInterval(timer);
      resolve();
    }, DRAWN_POLL_MS);
  });
}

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
    await whenDrawn();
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
