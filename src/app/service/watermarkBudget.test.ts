/*
 * Checks how a watermark's memory budget is chosen and how a picture is judged against it. The
 * budget cases put a fake host into Expo's global module table and read the answer back through
 * the channel. The fitting cases need no host: they pass bare PNG headers with no pixel data.
 */
import { WALLPAPER_MODULE_NAME } from './wallpaperChannel';
import {
  FALLBACK_MEMORY_BUDGET,
  fitsWatermarkBudget,
  watermarkMemoryBudget,
  watermarkMemoryNeed,
} from './watermarkBudget';

const modules = () =>
  (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo!.modules!;

afterEach(() => {
  // The table is global, so a host left behind would answer in the case that expects none.
  delete modules()[WALLPAPER_MODULE_NAME];
});

// A PNG header of the given size: signature, then IHDR.
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const png = (width: number, height: number) =>
  Uint8Array.from([
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    ...be32(13),
    ...[0x49, 0x48, 0x44, 0x52],
    ...be32(width),
    ...be32(height),
    ...[8, 6, 0, 0, 0],
  ]);

describe('watermarkMemoryBudget', () => {
  it('is the device’s when the host tells it', async () => {
    // Differs from the fallback of 268,435,456, so a fallback cannot pass for the host's answer.
    modules()[WALLPAPER_MODULE_NAME] = { memoryBudget: async () => 300e6 };
    expect(await watermarkMemoryBudget()).toBe(300e6);
  });

  it.each([
    ['without the host (the web, tests)', undefined],
    ['from a host without the call', {}],
    ['when the host fails', { memoryBudget: async () => Promise.reject(new Error('dead')) }],
  ])('falls back %s', async (_case, host) => {
    if (host !== undefined) modules()[WALLPAPER_MODULE_NAME] = host;
    expect(await watermarkMemoryBudget()).toBe(FALLBACK_MEMORY_BUDGET);
  });
});

describe('fitsWatermarkBudget', () => {
  // 3 frames × 4 bytes × 12,000,000 pixels = 144,000,000 bytes; 8K needs 398,131,200, over the
  // fallback.
  const photo = watermarkMemoryNeed(4000, 3000);
  // The 20-byte cut ends right after the width, so the height is missing and even an infinite
  // budget gives no.
  it.each([
    ['a 4000 × 3000 photo on the fallback', png(4000, 3000), FALLBACK_MEMORY_BUDGET, true],
    ['an 8K photo on the fallback', png(7680, 4320), FALLBACK_MEMORY_BUDGET, false],
    ['exactly its need', png(4000, 3000), photo, true],
    ['a byte short of its need', png(4000, 3000), photo - 1, false],
    ['a picture turned on its side costs the same', png(3000, 4000), photo, true],
    ['a header that cannot be read', png(4000, 3000).subarray(0, 20), Infinity, false],
  ])('%s', (_case, bytes, budget, fits) => {
    expect(fitsWatermarkBudget(bytes, budget)).toBe(fits);
  });
});
