/*
 * Pins the rounding and clamping of `decodeWidth`, including negative and non-finite widths.
 */
import { decodeWidth } from './decodeWidth';

describe('decodeWidth', () => {
  // 393 × 2.75 = 1080.75 rounds to 1081, while 170 × 3 = 510 stops at the cap of 360.
  it.each([
    // width, pixel ratio, cap, decoded
    [100, 2, 360, 200],
    [0, 3, 360, 1],
    [170, 3, 360, 360],
    [120, 3, 360, 360],
    [119.9, 3, 360, 360],
    [100.25, 2, 360, 201],
    [100.2, 2, 360, 200],
    [0.1, 1, 360, 1],
    [-50, 2, 360, 1],
    [393, 2.75, 2000, 1081],
    [Number.NaN, 2, 360, 1],
    [Number.POSITIVE_INFINITY, 2, 360, 360],
  ])('%p wide at ratio %p with cap %p decodes at %p', (width, ratio, cap, expected) => {
    expect(decodeWidth(width, ratio, cap)).toBe(expected);
  });
});
