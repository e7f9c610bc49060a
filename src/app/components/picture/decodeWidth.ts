/**
 * Pixels to decode a picture shown `width` logical pixels wide: the width in
 * device pixels, rounded with halves away from zero, kept within
 * 1 … `maxDecodeWidth`. Widths that are not numbers decode at 1.
 */
export function decodeWidth(width: number, pixelRatio: number, maxDecodeWidth: number): number {
  const pixels = width * pixelRatio;
  if (Number.isNaN(pixels)) return 1;
  const rounded = Math.sign(pixels) * Math.round(Math.abs(pixels));
  return Math.max(1, Math.min(maxDecodeWidth, rounded));
}
