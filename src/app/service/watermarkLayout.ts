// Watermark measures shared by every platform's drawing code. Everything derives from the
// picture's width W: font size F = W × 0.032, margin M = W × 0.05 on both edges.

export const WATERMARK_TEXT = 'Corvane';
export const WATERMARK_FONT_WEIGHT = 600;
/** White at 80 % opacity, ARGB. */
export const WATERMARK_COLOR = 0xccffffff;
/** Black at 40 % opacity, ARGB. */
export const WATERMARK_SHADOW_COLOR = 0x66000000;
export const WATERMARK_CSS_COLOR = 'rgba(255, 255, 255, 0.8)';
export const WATERMARK_CSS_SHADOW_COLOR = 'rgba(0, 0, 0, 0.4)';

export type WatermarkLayout = {
  fontSize: number;
  letterSpacing: number;
  shadowOffsetY: number;
  /** The shadow's blur radius, F × 0.25. */
  shadowBlurRadius: number;
  /** The Gaussian sigma of that radius, which Skia's text shadows take. */
  shadowBlurSigma: number;
  margin: number;
  /** Top-left corner of the laid-out text. */
  x: number;
  y: number;
};

export function watermarkFontSize(width: number): number {
  return width * 0.032;
}

/** Skia's convention for turning a blur radius into a Gaussian sigma. */
export function blurRadiusToSigma(radius: number): number {
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/**
 * Where the text goes in a `width` × `height` picture, given the size of the text as laid out at
 * `watermarkFontSize(width)`: bottom-right, M pixels from the right and the bottom edges.
 */
export function watermarkLayout(
  width: number,
  height: number,
  textWidth: number,
  textHeight: number,
): WatermarkLayout {
  const fontSize = watermarkFontSize(width);
  const margin = width * 0.05;
  const shadowBlurRadius = fontSize * 0.25;
  return {
    fontSize,
    letterSpacing: fontSize * 0.08,
    shadowOffsetY: fontSize * 0.06,
    shadowBlurRadius,
    shadowBlurSigma: blurRadiusToSigma(shadowBlurRadius),
    margin,
    x: width - textWidth - margin,
    y: height - textHeight - margin,
  };
}
