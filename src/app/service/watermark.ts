import type * as SkiaModule from '@shopify/react-native-skia';

import { watermarkMemoryBudget } from './watermarkBudget';
import type * as WatermarkSkia from './watermarkSkia';
import type { DrawWatermark } from './pictureOutputTypes';

// Android: Skia draws on the CPU at the picture's full size (watermarkSkia.ts). The font ships
// with the app because the watermark needs a real weight-600 face on every device. Skia is
// loaded on the first watermark: it needs its native half, which tests do not have.

/* eslint-disable @typescript-eslint/no-require-imports */
const INTER_SEMIBOLD: number = require('../../../assets/fonts/Inter_600SemiBold.ttf');
const skia = (): typeof SkiaModule => require('@shopify/react-native-skia') as typeof SkiaModule;
const skiaDrawing = (): typeof WatermarkSkia => require('./watermarkSkia') as typeof WatermarkSkia;
/* eslint-enable @typescript-eslint/no-require-imports */

let typeface: Promise<SkiaModule.SkTypeface | null> | null = null;

function loadTypeface(): Promise<SkiaModule.SkTypeface | null> {
  typeface ??= Promise.resolve()
    .then(() => {
      const { Skia, loadData } = skia();
      return loadData(INTER_SEMIBOLD, (data) => Skia.Typeface.MakeFreeTypeFaceFromData(data));
    })
    .catch(() => null)
    .then((face) => {
      // Try again on the next save rather than never watermarking in this run.
      if (face === null) typeface = null;
      return face;
    });
  return typeface;
}

/** The watermarked picture as PNG, or `bytes` when anything fails. */
export const drawWatermark = (async (bytes: Uint8Array): Promise<Uint8Array> => {
  try {
    const budget = await watermarkMemoryBudget();
    const face = await loadTypeface();
    if (face === null) return bytes;
    return skiaDrawing().drawWatermarkWithSkia(bytes, face, budget);
  } catch {
    return bytes;
  }
}) satisfies DrawWatermark;
