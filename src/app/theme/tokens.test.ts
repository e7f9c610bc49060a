/*
 * Pins the colour conversion and the way a type token becomes a text style, on a platform where no
 * font family is set. The line-height cases matter most: a token stores a multiple, so the pixel
 * value must follow whatever size is drawn.
 */
import { argbToCss, body, caption, heading, small, textStyle } from './tokens';

describe('argbToCss', () => {
  // The alpha byte moves from the front to the end, 0x0f181c1a to '#181C1A0F', and is dropped only
  // when it is ff.
  it.each([
    [0xff2e6b4f, '#2E6B4F'],
    [0xffffffff, '#FFFFFF'],
    [0x0f181c1a, '#181C1A0F'],
    [0x00000000, '#00000000'],
  ])('0x%s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('textStyle', () => {
  it.each([
    // A token at its own size gives its whole-pixel line box.
    ['small at its size', textStyle(small), 11, 16],
    ['caption at its size', textStyle(caption), 12, 17],
    // Overriding the size keeps the multiple, not the pixel box.
    ['small at 10', textStyle(small, { size: 10 }), 10, 10 * (16 / 11)],
    ['heading at 15', textStyle(heading, { size: 15 }), 15, 20.625],
    ['a new multiple', textStyle(small, { size: 10, lineHeight: 1.8 }), 10, 18],
  ])('%s', (_name, style, fontSize, lineHeight) => {
    expect(style.fontSize).toBe(fontSize);
    // Multiples such as 16 / 11 are not exact in floating point, so the product is compared with a
    // tolerance.
    expect(style.lineHeight).toBeCloseTo(lineHeight, 6);
  });

  it('keeps the token weight unless overridden and sets only the overrides given', () => {
    expect(textStyle(heading)).toEqual({ fontSize: 16, fontWeight: '600', lineHeight: 22 });
    expect(textStyle(heading, { weight: '700', color: '#111111', letterSpacing: 0.4 })).toEqual({
      fontSize: 16,
      fontWeight: '700',
      lineHeight: 22,
      color: '#111111',
      letterSpacing: 0.4,
    });
  });
});

describe('type on Android', () => {
  it('leaves the family to the system font', () => {
    // The key must be absent altogether, not just hold another family.
    expect(textStyle(body)).not.toHaveProperty('fontFamily');
  });
});
