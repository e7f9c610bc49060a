import type { DownloadQuality } from '../storage/downloadRecord';

// The picture steps each platform does its own way (Skia and the image manipulator on the phone,
// a canvas in the browser), typed once so that the twins cannot drift apart.

/** The watermarked picture as PNG, or the input bytes when anything fails. */
export type DrawWatermark = (bytes: Uint8Array) => Promise<Uint8Array>;

/** The picture re-encoded for `quality`, or the input bytes on any failure. */
export type CompressImage = (bytes: Uint8Array, quality: DownloadQuality) => Promise<Uint8Array>;
