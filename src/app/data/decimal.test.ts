/*
 * Checks the two rounding helpers against tables of picked values, then compares the one-decimal
 * formatter with the engine's `toFixed(1)` on 2000 generated numbers. The tables gather round ties
 * and near-ties, signed zeros, very large values and the non-finite ones.
 */
import * as fc from 'fast-check';

import { formatOneDecimal, roundHalfAwayFromZero } from './decimal';

describe('formatOneDecimal', () => {
  // A tie counts only if the stored binary value is one: 0.25 is exact and goes up to 0.3, while
  // 0.35 is stored just below and stays at 0.3. The sign is taken before rounding, so -0.04 gives
  // "-0.0", but -0 is not below zero and gets none.
  it.each([
    [1.25, '1.3'],
    [0.15, '0.1'],
    [0.25, '0.3'],
    [0.35, '0.3'],
    [2356 / 1024, '2.3'],
    [51 / 1024, '0.0'],
    [0.05, '0.1'],
    [0.049999999999999996, '0.0'],
    [9.95, '9.9'],
    [9.96, '10.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-0.04, '-0.0'],
    [-1.25, '-1.3'],
    [5e-324, '0.0'],
    [1e21, '1000000000000000000000.0'],
    [2 ** 70, '1180591620717411303424.0'],
    [2 ** 51 + 0.5, '2251799813685248.5'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p gives %s', (value, expected) => {
    expect(formatOneDecimal(value)).toBe(expected);
  });

  // V8 implements toFixed exactly as the language defines it (from the exact binary value, halves
  // up) and switches to exponent form only from 1e21 on.
  it('agrees with the exact toFixed(1) of the engine', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.double({ min: -1e21, max: 1e21, noNaN: true, maxExcluded: true, minExcluded: true }),
          fc.integer({ min: 0, max: 2 ** 40 }).map((kb) => kb / 1024),
          fc.integer({ min: -1e6, max: 1e6 }).map((n) => n / 20),
        ),
        (value) => formatOneDecimal(value) === value.toFixed(1),
      ),
      { numRuns: 2000 },
    );
  });
});

describe('roundHalfAwayFromZero', () => {
  // 0.49999999999999994 + 0.5 is already 1 in doubles, so rounding by adding a half and flooring
  // would fail that row.
  it.each([
    [1.5, 2],
    [2.5, 3],
    [0.49999999999999994, 0],
    [-1.5, -2],
    [-2.4, -2],
    [706.8, 707],
    [0, 0],
  ])('%p gives %p', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});
