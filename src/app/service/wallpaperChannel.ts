import { requireOptionalNativeModule } from 'expo-modules-core';

/**
 * The host channel "com.corvane/wallpaper" is the Expo module "CorvaneWallpaper"
 * (modules/corvane-wallpaper, Android only). Its methods take the channel's arguments in order:
 * "setWallpaper" {bytes, target} is `setWallpaper(bytes, target)`.
 */
export const WALLPAPER_CHANNEL = 'com.corvane/wallpaper';
export const WALLPAPER_MODULE_NAME = 'CorvaneWallpaper';

type CorvaneWallpaperModule = {
  sdkInt(): Promise<unknown>;
  setWallpaper(bytes: Uint8Array, target: string): Promise<unknown>;
};

// Which screens get the picture: the home screen, the lock screen, or both.
export type WallpaperTarget = 'home' | 'lock' | 'both';

/** What the host did with a call: answered (any value), rejected, or is not there at all. */
export type ChannelReply =
  { kind: 'answer'; value: unknown } | { kind: 'error'; message: string } | { kind: 'missing' };

const CAUSE_SEPARATOR = /\r?\n→ Caused by: /;
const REJECTION_HEADER = /^Call to function '[^']*' has been rejected\.$/;

/**
 * The host's own text of a native rejection. Expo wraps it as
 * "Call to function 'Module.method' has been rejected.\n→ Caused by: <message>", one wrapper per
 * layer; the innermost cause is what the host wrote. Empty when the host gave no text.
 */
export function hostErrorMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const parts = text.split(CAUSE_SEPARATOR);
  const innermost = parts[parts.length - 1] ?? '';
  return REJECTION_HEADER.test(innermost) || innermost.trim() === '' ? '' : innermost;
}

// Looked up on every call: the module is absent on the web and in tests.
function nativeModule(): CorvaneWallpaperModule | null {
  return requireOptionalNativeModule<CorvaneWallpaperModule>(WALLPAPER_MODULE_NAME);
}

export const WallpaperChannel = {
  isAvailable(): boolean {
    return nativeModule() !== null;
  },

  /** The device's Android API level; null when the host is missing, fails or answers no integer. */
  async sdkInt(): Promise<number | null> {
    const host = nativeModule();
    if (host === null) return null;
    try {
      const level = await host.sdkInt();
      return typeof level === 'number' && Number.isSafeInteger(level) ? level : null;
    } catch {
      return null;
    }
  },

  async setWallpaper(bytes: Uint8Array, target: WallpaperTarget): Promise<ChannelReply> {
    const host = nativeModule();
    if (host === null) return { kind: 'missing' };
    try {
      return { kind: 'answer', value: await host.setWallpaper(bytes, target) };
    } catch (error) {
      return { kind: 'error', message: hostErrorMessage(error) };
    }
  },
};
