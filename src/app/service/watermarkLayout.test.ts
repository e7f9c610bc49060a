/*
 * Pins the arithmetic that places the watermark, without drawing anything. Text width and height
 * go in as plain numbers, so no font or canvas is needed. Products of decimal factors are mostly
 * compared with toBeCloseTo, because floating point may miss the exact decimal.
 */
import { blurRadiusToSigma, watermarkFontSize, watermarkLayout } from './watermarkLayout';

describe('watermarkLayout', () => {
  it('puts a 4000 × 3000 picture’s text at font size 128, 200 px from the right and bottom', () => {
    const layout = watermarkLayout(4000, 3000, 540, 155);
    expect(layout.fontSize).toBe(128);
    expect(layout.margin).toBe(200);
    expect(layout.letterSpacing).toBeCloseTo(10.24, 10);
    expect(layout.shadowOffsetY).toBeCloseTo(7.68, 10);
    expect(layout.shadowBlurRadius).toBe(32);
    expect(layout.x).toBe(4000 - 540 - 200);
    expect(layout.y).toBe(3000 - 155 - 200);
  });

  it.each([
    // width, height: both measures come from the width, whatever the height.
    [1080, 2400, 34.56, 54],
    [2400, 1080, 76.8, 120],
    [1000, 100, 32, 50],
  ])('%i × %i: font size %d, margin %d', (width, height, fontSize, margin) => {
    const layout = watermarkLayout(width, height, 10, 5);
    expect(layout.fontSize).toBeCloseTo(fontSize, 10);
    expect(watermarkFontSize(width)).toBeCloseTo(fontSize, 10);
    expect(layout.margin).toBeCloseTo(margin, 10);
    // Text and margin together must end at the picture's edge: for width 1080, x is 1080 - 10 - 54
    // = 1016.
    expect(layout.x + 10 + layout.margin).toBeCloseTo(width, 10);
    expect(layout.y + 5 + layout.margin).toBeCloseTo(height, 10);
  });

  it('converts the blur radius to the sigma Skia takes', () => {
    expect(watermarkLayout(4000, 3000, 0, 0).shadowBlurSigma).toBeCloseTo(32 * 0.57735 + 0.5, 10);
    // The 0.5 is added only to a positive radius; zero stays zero.
    expect(blurRadiusToSigma(0)).toBe(0);
  });
});
