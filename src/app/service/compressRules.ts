import { DownloadQuality } from '../storage/downloadRecord';

// Re-encoding rules shared by every platform's compression code.

/** The minimum bounds: a picture larger in both directions is scaled down to just cover them. */
export const COMPRESS_MIN_WIDTH = 1920;
export const COMPRESS_MIN_HEIGHT = 1080;

export type PixelSize = { width: number; height: number };

/** JPEG quality as the encoders take it, 0–1. */
export function jpegQuality(quality: DownloadQuality): number {
  return quality === DownloadQuality.slim ? 0.7 : 0.95;
}

/**
 * The size to scale a `width` × `height` picture to, or null to keep it. Only a picture larger than
 * the bounds in both directions shrinks, by the smaller of the two ratios, so one side lands on
 * its bound and the other stays at or above its own; the aspect ratio is kept and nothing grows.
 */
export function compressTargetSize(width: number, height: number): PixelSize | null {
  if (!(width > COMPRESS_MIN_WIDTH && height > COMPRESS_MIN_HEIGHT)) return null;
  // Compare width / 1920 with height / 1080 without dividing.
  if (width * COMPRESS_MIN_HEIGHT <= height * COMPRESS_MIN_WIDTH) {
    return {
      width: COMPRESS_MIN_WIDTH,
      height: Math.min(height, Math.round((height * COMPRESS_MIN_WIDTH) / width)),
    };
  }
  return {
    width: Math.min(width, Math.round((width * COMPRESS_MIN_HEIGHT) / height)),
    height: COMPRESS_MIN_HEIGHT,
  };
}

/**
 * Which bytes compression hands back: for slim the re-encoded picture only when strictly shorter
 * than the input, for original any non-empty result; the input when the encoder gave nothing.
 */
export function chooseCompressed(
  input: Uint8Array,
  encoded: Uint8Array | null,
  quality: DownloadQuality,
): Uint8Array {
  if (encoded === null || encoded.length === 0) return input;
  if (quality === DownloadQuality.slim) return encoded.length < input.length ? encoded : input;
  return encoded;
}
