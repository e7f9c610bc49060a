import { pictureHeaderSize } from './pictureHeaderSize';
import { WallpaperChannel } from './wallpaperChannel';

// What a watermark may cost before the picture is decoded. At its peak the drawing holds two
// full-size frames of 4 bytes a pixel (the decoded picture and the canvas, or the canvas and its
// rendered copy), then the PNG, which for a picture that does not compress is a frame again.
export const WATERMARK_FRAMES = 3;
const BYTES_PER_PIXEL = 4;

/** The budget when the host cannot tell the device's: a 4000 × 3000 photo fits, 8K does not. */
export const FALLBACK_MEMORY_BUDGET = 256 * 1024 * 1024;

/** The bytes watermarking a picture of `width × height` pixels takes at most. */
export function watermarkMemoryNeed(width: number, height: number): number {
  return WATERMARK_FRAMES * BYTES_PER_PIXEL * width * height;
}

/**
 * Whether the picture in `bytes` can be watermarked within `budget` bytes, judged from its header
 * alone. A header that cannot be read gives no: its size, and so its cost, is unknown.
 */
export function fitsWatermarkBudget(bytes: Uint8Array, budget: number): boolean {
  const size = pictureHeaderSize(bytes);
  return size !== null && watermarkMemoryNeed(size.width, size.height) <= budget;
}

/** What a watermark may take on this device now: the host's word, else the fallback. */
export async function watermarkMemoryBudget(): Promise<number> {
  return (await WallpaperChannel.memoryBudget()) ?? FALLBACK_MEMORY_BUDGET;
}
