import { pictureUrl } from '../constants/pictureOrigin';
import type { Wallpaper } from '../data/wallpaper';
import { DownloadQuality } from '../storage/downloadRecord';
import { recordSet } from '../storage/setHistory';
import { httpGet } from '../utils/httpGet';
import { compressImage } from './compress';
import { requestGalleryWritePermission, saveImageToGallery } from './gallery';
import { galleryFileName } from './galleryFileName';
import { WallpaperNetworkException, WallpaperNetworkMessage } from './networkError';
import type { NetworkMessage } from './networkError';
import { CROP_HINT_MESSAGE, isValidCropHint, WallpaperChannel } from './wallpaperChannel';
import type { CropHint, WallpaperTarget } from './wallpaperChannel';
import { WallpaperOpResult } from './wallpaperOpResult';
import { WallpaperOpMessage } from './wallpaperServiceMessages';
import { withoutHost } from './wallpaperServiceNoHost';
import { drawWatermark } from './watermark';

/** The limit on one picture fetch: status line and the whole body. */
export const PICTURE_FETCH_TIMEOUT_MS = 30_000;

/**
 * From this API level (Android 11) the gallery library saves through MediaStore without any
 * permission; below it, it copies into the public folder and needs the storage write permission.
 */
export const GALLERY_PERMISSION_FREE_API = 30;

export { WallpaperOpMessage } from './wallpaperServiceMessages';

export type LoadBytesOptions = {
  /** Tests pass a shorter limit; the app always uses PICTURE_FETCH_TIMEOUT_MS. */
  timeoutMs?: number;
};

const fetchFailure = (message: NetworkMessage) => new WallpaperNetworkException(message);

/**
 * Fetching a wallpaper's picture, turning it into the bytes to save, and the two operations that
 * leave the app: the gallery save and the wallpaper setting.
 *
 * The shared HTTP client is the platform's global `fetch`: it keeps its connections for the whole
 * run and every picture fetch goes through it.
 */
export class WallpaperService {
  private constructor() {}

  /**
   * The non-empty body of the wallpaper's full-size picture, fetched from where `pictureUrl` says.
   * Fails only with `WallpaperNetworkException`. The time limit covers headers and the whole body.
   */
  static async loadBytes(
    wallpaper: Pick<Wallpaper, 'originalUrl'>,
    options: LoadBytesOptions = {},
  ): Promise<Uint8Array> {
    const outcome = await httpGet(
      pictureUrl(wallpaper.originalUrl),
      options.timeoutMs ?? PICTURE_FETCH_TIMEOUT_MS,
    );
    switch (outcome.kind) {
      case 'body':
        if (outcome.body.length === 0) throw fetchFailure(WallpaperNetworkMessage.emptyBody);
        return outcome.body;
      case 'status':
        throw fetchFailure(WallpaperNetworkMessage.httpStatus);
      case 'timeout':
        throw fetchFailure(WallpaperNetworkMessage.timeout);
      case 'failed':
        throw fetchFailure(WallpaperNetworkMessage.unavailable);
    }
  }

  /**
   * The bytes to save. Original quality without a watermark is the server's file byte for byte;
   * otherwise the watermark (when on) and then JPEG re-encoding. Fails only as `loadBytes` does.
   */
  static async bytesForOutput(
    wallpaper: Pick<Wallpaper, 'originalUrl'>,
    quality: DownloadQuality,
    watermark: boolean,
  ): Promise<Uint8Array> {
    let bytes = await WallpaperService.loadBytes(wallpaper);
    if (watermark) bytes = await WallpaperService._drawWatermark(bytes);
    if (quality === DownloadQuality.slim || watermark) {
      return WallpaperService._compress(bytes, quality);
    }
    return bytes;
  }

  /** JPEG at quality 95 (original) or 70 (slim, kept only when smaller); the input on failure. */
  static async _compress(bytes: Uint8Array, quality: DownloadQuality): Promise<Uint8Array> {
    try {
      return await compressImage(bytes, quality);
    } catch {
      return bytes;
    }
  }

  /** The picture with the brand watermark, as PNG; the input on failure. */
  static async _drawWatermark(bytes: Uint8Array): Promise<Uint8Array> {
    try {
      return await drawWatermark(bytes);
    } catch {
      return bytes;
    }
  }

  /** Whether the app may write to the gallery, asking for the permission where one is needed. */
  static async _ensureGalleryPermission(): Promise<boolean> {
    const level = await WallpaperChannel.sdkInt();
    if (level === null || level >= GALLERY_PERMISSION_FREE_API) return true;
    // A request that throws is no refusal: it reaches the caller, whose save then fails as a save.
    return requestGalleryWritePermission();
  }

  /** Saves the picture into the album "Pictures/Corvane". Never fails. */
  static async saveToGallery(
    wallpaper: Pick<Wallpaper, 'id' | 'originalUrl'>,
    quality: DownloadQuality,
    watermark: boolean,
  ): Promise<WallpaperOpResult> {
    try {
      if (!(await WallpaperService._ensureGalleryPermission())) {
        return WallpaperOpResult.failed(WallpaperOpMessage.noGalleryPermission);
      }
      const bytes = await WallpaperService.bytesForOutput(wallpaper, quality, watermark);
      const outcome = await saveImageToGallery(
        bytes,
        galleryFileName(wallpaper.id, quality, Date.now(), bytes),
      );
      if (outcome.ok) return WallpaperOpResult.saved(bytes.length);
      return WallpaperOpResult.failed(outcome.message || WallpaperOpMessage.saveFailed);
    } catch (error) {
      if (error instanceof WallpaperNetworkException)
        return WallpaperOpResult.failed(error.message);
      return WallpaperOpResult.failed(WallpaperOpMessage.saveFailed);
    }
  }

  /**
   * Sets the picture as it was fetched (no watermark, no compression) as the wallpaper of the
   * target screens through the host: the home screen and the lock screen unless told otherwise.
   * With a crop hint the system shows just that part of the picture; the bytes stay whole.
   * Never fails.
   */
  static async setAsWallpaper(
    wallpaper: Pick<Wallpaper, 'originalUrl'> & { readonly id?: string },
    target: WallpaperTarget = 'both',
    cropHint?: CropHint,
  ): Promise<WallpaperOpResult> {
    try {
      // Without the host (a browser) the picture would be fetched for nothing.
      if (!WallpaperChannel.isAvailable()) return WallpaperOpResult.failed(withoutHost.requested);
      // Nor for a crop hint the channel refuses anyway.
      if (cropHint !== undefined && !isValidCropHint(cropHint)) {
        return WallpaperOpResult.failed(CROP_HINT_MESSAGE);
      }
      const bytes = await WallpaperService.loadBytes(wallpaper);
      const reply = await WallpaperChannel.setWallpaper(bytes, target, cropHint);
      switch (reply.kind) {
        case 'answer':
          if (reply.value === true) {
            // Every set passes here: the button, the screens sheet, after a save, the schedule.
            if (wallpaper.id) await recordSet(wallpaper.id, target, cropHint);
            return WallpaperOpResult.done();
          }
          if (reply.value === false || reply.value === null || reply.value === undefined) {
            return WallpaperOpResult.failed(WallpaperOpMessage.setFailed);
          }
          return WallpaperOpResult.failed(WallpaperOpMessage.setFailedRetry);
        case 'error':
          return WallpaperOpResult.failed(reply.message || WallpaperOpMessage.setFailed);
        case 'fault':
        case 'missing':
          return WallpaperOpResult.failed(WallpaperOpMessage.setFailedRetry);
      }
    } catch (error) {
      if (error instanceof WallpaperNetworkException)
        return WallpaperOpResult.failed(error.message);
      return WallpaperOpResult.failed(WallpaperOpMessage.setFailedRetry);
    }
  }

  /**
   * The setting that follows a save when the automatic setting is on: both screens, the whole
   * picture. Undefined when there is nothing to report (a browser that has said once already that
   * it cannot set a wallpaper). Never fails.
   */
  static async setAfterSave(
    wallpaper: Pick<Wallpaper, 'originalUrl'>,
  ): Promise<WallpaperOpResult | undefined> {
    if (!WallpaperChannel.isAvailable()) {
      const message = withoutHost.afterSave();
      return message === undefined ? undefined : WallpaperOpResult.failed(message);
    }
    return WallpaperService.setAsWallpaper(wallpaper, 'both');
  }
}
