import type { Wallpaper } from '../data/wallpaper';
import { DownloadQuality, DownloadRecord } from '../storage/downloadRecord';
import { LocalStore } from '../storage/localStore';
import { AppHud } from '../utils/hud';
import { presentSheet } from '../utils/overlayStore';
import { ToastUtils } from '../utils/toast';
import { downloadOptionsSheet, wallpaperTargetSheet } from './downloadFlowSheets';
import type { CropHint, WallpaperTarget } from './wallpaperChannel';
import type { WallpaperOpResult } from './wallpaperOpResult';
import { WallpaperService } from './wallpaperService';

const BUSY_MESSAGE = '正在处理上一张，请稍候';

const WALLPAPER_SET_MESSAGES: Readonly<Record<WallpaperTarget, string>> = {
  home: '已设为桌面壁纸',
  lock: '已设为锁屏壁纸',
  both: '已设为桌面和锁屏壁纸',
};

/** The toast after the wallpaper was set on `target`. */
export function wallpaperSetMessage(target: WallpaperTarget): string {
  return WALLPAPER_SET_MESSAGES[target];
}

// One save or wallpaper setting at a time, across the whole app. The HUD takes
// no touches, so this flag alone keeps a second operation out.
let busy = false;

/**
 * Saving a wallpaper to the gallery and setting it as the wallpaper, with
 * progress, results and history. Every entry completes; none rejects unless
 * the service itself breaks its promise never to fail.
 */
export const DownloadFlow = {
  /** Asks for the quality, then saves. Yes when saved; no when busy, cancelled or failed. */
  async start(wallpaper: Wallpaper): Promise<boolean> {
    if (DownloadFlow._rejectIfBusy()) return false;
    const quality = await presentSheet(downloadOptionsSheet, wallpaper);
    if (quality === undefined) return false;
    // `save` checks again: something may have started while the sheet was open.
    return DownloadFlow.save(wallpaper, quality);
  },

  /** Saves the original without asking. */
  quickSave(wallpaper: Wallpaper): Promise<boolean> {
    return DownloadFlow.save(wallpaper, DownloadQuality.original);
  },

  /** Yes when saved; no when busy or failed. */
  async save(wallpaper: Wallpaper, quality: DownloadQuality): Promise<boolean> {
    if (DownloadFlow._rejectIfBusy()) return false;
    return DownloadFlow._exclusive(() => DownloadFlow._save(wallpaper, quality));
  },

  /**
   * Sets the picture on `target`, both screens unless told; with `cropHint` (fractions of the
   * picture as shown) the system shows only that part of it.
   */
  async setWallpaper(
    wallpaper: Wallpaper,
    target: WallpaperTarget = 'both',
    cropHint?: CropHint,
  ): Promise<void> {
    if (DownloadFlow._rejectIfBusy()) return;
    await DownloadFlow._exclusive(() => DownloadFlow._setWallpaper(wallpaper, target, cropHint));
  },

  /**
   * Asks which screens get the picture (home, lock or both), then sets it
   * there through `setWallpaper`, with the crop hint taken before the sheet opened. Closing the
   * sheet without a choice does nothing.
   */
  async chooseAndSetWallpaper(wallpaper: Wallpaper, cropHint?: CropHint): Promise<void> {
    if (DownloadFlow._rejectIfBusy()) return;
    const target = await presentSheet(wallpaperTargetSheet, undefined);
    if (target === undefined) return;
    // `setWallpaper` checks again: something may have started while the sheet was open.
    await DownloadFlow.setWallpaper(wallpaper, target, cropHint);
  },

  /** Whether an operation is running; then tells the user so. */
  _rejectIfBusy(): boolean {
    if (!busy) return false;
    ToastUtils.show(BUSY_MESSAGE);
    return true;
  },

  /**
   * Runs `action` with the busy flag set. The flag is set before the action's
   * first step, so an entry in the same frame is already refused; it is
   * cleared however the action ends, and a failure goes through.
   */
  async _exclusive<T>(action: () => Promise<T>): Promise<T> {
    busy = true;
    try {
      return await action();
    } finally {
      busy = false;
    }
  },

  async _save(wallpaper: Wallpaper, quality: DownloadQuality): Promise<boolean> {
    const store = LocalStore.instance;
    // Read once: the subtitle must describe the bytes this save produces.
    const watermark = store.watermark;
    AppHud.show(
      quality === DownloadQuality.slim ? '正在保存压缩版…' : '正在保存原图…',
      watermark ? '添加品牌水印' : '写入系统相册',
    );
    let result: WallpaperOpResult;
    try {
      result = await WallpaperService.saveToGallery(wallpaper, quality, watermark);
    } catch (error) {
      AppHud.dismiss();
      throw error;
    }
    if (!result.ok) {
      AppHud.dismiss();
      ToastUtils.show(result.message);
      return false;
    }

    store.addDownload(new DownloadRecord(wallpaper.id, quality, result.kb, Date.now()));
    await AppHud.success();

    if (store.autoSetWallpaper) {
      // No HUD here: the success mark has just been shown, the toast reports the rest.
      const set = await WallpaperService.setAfterSave(wallpaper);
      if (set !== undefined) ToastUtils.show(set.ok ? wallpaperSetMessage('both') : set.message);
    }
    // The picture is saved even when the wallpaper step failed.
    return true;
  },

  async _setWallpaper(
    wallpaper: Wallpaper,
    target: WallpaperTarget,
    cropHint: CropHint | undefined,
  ): Promise<void> {
    AppHud.show('正在设置壁纸…');
    let result: WallpaperOpResult;
    try {
      result = await (cropHint === undefined
        ? WallpaperService.setAsWallpaper(wallpaper, target)
        : WallpaperService.setAsWallpaper(wallpaper, target, cropHint));
    } finally {
      AppHud.dismiss();
    }
    ToastUtils.show(result.ok ? wallpaperSetMessage(target) : result.message);
  },
} as const;
