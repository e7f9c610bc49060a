import { requireOptionalNativeModule } from 'expo';

/**
 * The host channel "com.corvane/wallpaper" is the Expo module "CorvaneWallpaper"
 * (modules/corvane-wallpaper, Android only). Its methods take the channel's arguments in order:
 * "setWallpaper" {bytes, target, cropHint} is `setWallpaper(bytes, target, cropHint)`, the crop hint
 * null for the whole picture.
 */
export const WALLPAPER_CHANNEL = 'com.corvane/wallpaper';
export const WALLPAPER_MODULE_NAME = 'CorvaneWallpaper';

type CorvaneWallpaperModule = {
  sdkInt(): Promise<unknown>;
  memoryBudget?(): Promise<unknown>;
  networkKind?(): Promise<unknown>;
  setWallpaper(bytes: Uint8Array, target: string, cropHint: CropHint | null): Promise<unknown>;
};

/**
 * The part of the picture the user wants on screen, each edge a fraction (0 to 1) of the width or
 * height of the picture as shown, upright. The module maps it onto the pixels of the file it is
 * handed, whatever their number and EXIF orientation, and clamps it to the picture; the system
 * crops to it when it applies the wallpaper.
 */
export type CropHint = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

/** The module's own text for a crop hint with nothing of the picture in it; the facade uses it too. */
export const CROP_HINT_MESSAGE = '所选范围超出图片，无法设为壁纸';

const fraction = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : null;

/**
 * A crop hint the module takes: four numbers that, clamped to the picture, still leave some of it.
 * Edges past the picture are the module's to clamp.
 */
export function isValidCropHint(hint: unknown): hint is CropHint {
  if (typeof hint !== 'object' || hint === null) return false;
  const { left, top, right, bottom } = hint as Record<string, unknown>;
  const [l, t, r, b] = [left, top, right, bottom].map(fraction);
  return l != null && t != null && r != null && b != null && r > l && b > t;
}

// Which screens get the picture: the home screen, the lock screen, or both.
export type WallpaperTarget = 'home' | 'lock' | 'both';

/**
 * What the host did with a call: answered (any value); rejected with one of the module's own
 * errors, whose message is written for the user (possibly empty); failed in some other way (a dead
 * system service, memory, a lost React context: English technical text, never shown); or is not
 * there at all.
 */
export type ChannelReply =
  | { kind: 'answer'; value: unknown }
  | { kind: 'error'; message: string }
  | { kind: 'fault' }
  | { kind: 'missing' };

/** The prefix of the codes the module gives its own rejections. */
export const MODULE_ERROR_CODE_PREFIX = 'ERR_WALLPAPER_';

const CAUSE_SEPARATOR = /\r?\n→ Caused by: /;
const REJECTION_HEADER = /^Call to function '[^']*' has been rejected\.$/;

function messageOf(error: unknown): string {
  if (typeof error !== 'object' || error === null || !('message' in error)) return '';
  return typeof error.message === 'string' ? error.message : '';
}

/**
 * The host's own text of a native rejection. Expo wraps it as
 * "Call to function 'Module.method' has been rejected.\n→ Caused by: <message>", one wrapper per
 * layer; the innermost cause is what the host wrote. Empty when the host gave no text.
 */
export function hostErrorMessage(error: unknown): string {
  const text = typeof error === 'string' ? error : messageOf(error);
  const parts = text.split(CAUSE_SEPARATOR);
  const innermost = parts[parts.length - 1] ?? '';
  return REJECTION_HEADER.test(innermost) || innermost.trim() === '' ? '' : innermost;
}

/** Whether a rejection is one of the module's own (an Expo `CodedError` with its code). */
export function isModuleError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const { code } = error;
  return typeof code === 'string' && code.startsWith(MODULE_ERROR_CODE_PREFIX);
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

  /**
   * The bytes a picture's decoding may take on this device now; null when the host is missing,
   * older than this call, fails or answers no such number.
   */
  async memoryBudget(): Promise<number | null> {
    const host = nativeModule();
    if (typeof host?.memoryBudget !== 'function') return null;
    try {
      const bytes = await host.memoryBudget();
      return typeof bytes === 'number' && Number.isFinite(bytes) && bytes >= 0 ? bytes : null;
    } catch {
      return null;
    }
  },

  /**
   * Whether a download would go over Wi-Fi now ("wifi") or some other network or none ("other");
   * "unknown" when the host is missing, older than this call, fails or answers something else.
   */
  async networkKind(): Promise<'wifi' | 'other' | 'unknown'> {
    const host = nativeModule();
    if (typeof host?.networkKind !== 'function') return 'unknown';
    try {
      const kind = await host.networkKind();
      return kind === 'wifi' || kind === 'other' ? kind : 'unknown';
    } catch {
      return 'unknown';
    }
  },

  /**
   * Sets `bytes` on `target`, cropped by the system to `cropHint` when one is given. A hint the
   * module would refuse is refused here.
   */
  async setWallpaper(
    bytes: Uint8Array,
    target: WallpaperTarget,
    cropHint?: CropHint,
  ): Promise<ChannelReply> {
    if (cropHint !== undefined && !isValidCropHint(cropHint)) {
      return { kind: 'error', message: CROP_HINT_MESSAGE };
    }
    const host = nativeModule();
    if (host === null) return { kind: 'missing' };
    // A copy with exactly the four fields: the module's record takes nothing else.
    const hint =
      cropHint === undefined
        ? null
        : {
            left: cropHint.left,
            top: cropHint.top,
            right: cropHint.right,
            bottom: cropHint.bottom,
          };
    try {
      return { kind: 'answer', value: await host.setWallpaper(bytes, target, hint) };
    } catch (error) {
      return isModuleError(error)
        ? { kind: 'error', message: hostErrorMessage(error) }
        : { kind: 'fault' };
    }
  },
};
