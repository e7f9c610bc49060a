import { Asset } from 'expo-asset';

import {
  WATERMARK_CSS_COLOR,
  WATERMARK_CSS_SHADOW_COLOR,
  WATERMARK_FONT_WEIGHT,
  WATERMARK_TEXT,
  watermarkFontSize,
  watermarkLayout,
} from './watermarkLayout';
import type { DrawWatermark } from './pictureOutputTypes';

// Browser: the page's own 2-D canvas draws the watermark, so no Skia (CanvasKit) is loaded. The
// shipped weight-600 face is registered once through the FontFace API.

const INTER_SEMIBOLD: number = require('../../../assets/fonts/Inter_600SemiBold.ttf');
const FAMILY = 'CorvaneWatermark';

let fontLoaded: Promise<boolean> | null = null;

function loadFont(): Promise<boolean> {
  fontLoaded ??= (async () => {
    const face = new FontFace(
      FAMILY,
      `url(${JSON.stringify(Asset.fromModule(INTER_SEMIBOLD).uri)})`,
      {
        weight: String(WATERMARK_FONT_WEIGHT),
      },
    );
    await face.load();
    // FontFaceSet is set-like; TypeScript's DOM library leaves out its add().
    (document.fonts as FontFaceSet & { add(font: FontFace): void }).add(face);
    return true;
  })().catch(() => {
    fontLoaded = null;
    return false;
  });
  return fontLoaded;
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/** The watermarked picture as PNG, or `bytes` when anything fails. */
export const drawWatermark = (async (bytes: Uint8Array): Promise<Uint8Array> => {
  let bitmap: ImageBitmap | null = null;
  const canvas = document.createElement('canvas');
  try {
    if (!(await loadFont())) return bytes;
    // Upright from the EXIF orientation, as Skia decodes it on Android.
    bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    const { width, height } = bitmap;
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return bytes;
    context.drawImage(bitmap, 0, 0);

    const fontSize = watermarkFontSize(width);
    context.font = `${WATERMARK_FONT_WEIGHT} ${fontSize}px ${FAMILY}`;
    context.letterSpacing = `${watermarkLayout(width, height, 0, 0).letterSpacing}px`;
    const metrics = context.measureText(WATERMARK_TEXT);
    const ascent = metrics.fontBoundingBoxAscent;
    const layout = watermarkLayout(
      width,
      height,
      metrics.width,
      ascent + metrics.fontBoundingBoxDescent,
    );
    context.fillStyle = WATERMARK_CSS_COLOR;
    context.shadowColor = WATERMARK_CSS_SHADOW_COLOR;
    context.shadowOffsetX = 0;
    context.shadowOffsetY = layout.shadowOffsetY;
    // A canvas shadow's blur is twice the Gaussian sigma.
    context.shadowBlur = 2 * layout.shadowBlurSigma;
    context.textBaseline = 'alphabetic';
    context.fillText(WATERMARK_TEXT, layout.x, layout.y + ascent);

    const blob = await canvasPng(canvas);
    if (blob === null || blob.size === 0) return bytes;
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return bytes;
  } finally {
    bitmap?.close();
    canvas.width = 0;
    canvas.height = 0;
  }
}) satisfies DrawWatermark;
