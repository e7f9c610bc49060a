/*
 * Checks the size, quality and choice rules for re-encoded pictures with plain numbers and byte
 * arrays, so no encoder is needed. Fixed rows pin the rounding and the edges of the bounds; a
 * fast-check property then holds the size rule over random sides from 1 to 20000. The byte arrays
 * carry only a length, because the choice rule looks at nothing else.
 */
import * as fc from 'fast-check';

import { DownloadQuality } from '../storage/downloadRecord';
import {
  COMPRESS_MIN_HEIGHT,
  COMPRESS_MIN_WIDTH,
  chooseCompressed,
  compressTargetSize,
  jpegQuality,
} from './compressRules';

describe('compressTargetSize', () => {
  // The side with the smaller ratio lands on its bound. For 5000 × 1200, 1200 / 1080 is below 5000
  // / 1920, so the height becomes 1080 and the width 5000 * 1080 / 1200 = 4500. A side exactly on
  // its bound already rules scaling out, as in 6000 × 1080.
  it.each([
    [4000, 3000, { width: 1920, height: 1440 }],
    [3840, 2160, { width: 1920, height: 1080 }],
    [1921, 1081, { width: 1920, height: 1080 }],
    [3000, 4000, { width: 1920, height: 2560 }],
    [1440 * 2, 3200 * 2, { width: 1920, height: 4267 }],
    [5000, 1200, { width: 4500, height: 1080 }],
    [1920, 1080, null],
    [1920, 5000, null],
    [6000, 1080, null],
    [1440, 3200, null],
    [1000, 800, null],
  ])('%i × %i → %o', (width, height, expected) => {
    expect(compressTargetSize(width, height)).toEqual(expected);
  });

  it('only ever shrinks to cover the bounds, keeping the aspect ratio', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 20000 }),
        fc.integer({ min: 1, max: 20000 }),
        (w, h) => {
          const target = compressTargetSize(w, h);
          // Returning false, not throwing, is what fails a fast-check property here.
          if (!(w > COMPRESS_MIN_WIDTH && h > COMPRESS_MIN_HEIGHT)) return target === null;
          if (target === null) return false;
          const onBound =
            target.width === COMPRESS_MIN_WIDTH || target.height === COMPRESS_MIN_HEIGHT;
          const covers = target.width >= COMPRESS_MIN_WIDTH && target.height >= COMPRESS_MIN_HEIGHT;
          const shrinks = target.width <= w && target.height <= h;
          const integers = Number.isInteger(target.width) && Number.isInteger(target.height);
          // Rounding the free side moves it by at most half a pixel.
          const aspect =
            target.width === COMPRESS_MIN_WIDTH
              ? Math.abs(target.height - (h * target.width) / w) <= 0.5
              : Math.abs(target.width - (w * target.height) / h) <= 0.5;
          return onBound && covers && shrinks && integers && aspect;
        },
      ),
    );
  });
});

describe('chooseCompressed', () => {
  const input = new Uint8Array(100);
  const sized = (n: number) => new Uint8Array(n);

  it.each([
    ['slim, smaller', DownloadQuality.slim, sized(99), 'encoded'],
    ['slim, same size', DownloadQuality.slim, sized(100), 'input'],
    ['slim, larger', DownloadQuality.slim, sized(150), 'input'],
    ['slim, empty', DownloadQuality.slim, sized(0), 'input'],
    ['slim, no result', DownloadQuality.slim, null, 'input'],
    ['original, larger', DownloadQuality.original, sized(150), 'encoded'],
    ['original, smaller', DownloadQuality.original, sized(10), 'encoded'],
    ['original, empty', DownloadQuality.original, sized(0), 'input'],
    ['original, no result', DownloadQuality.original, null, 'input'],
  ] as const)('%s → %s', (_case, quality, encoded, pick) => {
    // Identity matters: all the arrays hold zeros, so `toEqual` could not tell a 100-byte result
    // from the 100-byte input.
    expect(chooseCompressed(input, encoded, quality)).toBe(pick === 'input' ? input : encoded);
  });

  it('encodes original at quality 95 and slim at 70', () => {
    expect(jpegQuality(DownloadQuality.original)).toBe(0.95);
    expect(jpegQuality(DownloadQuality.slim)).toBe(0.7);
  });
});
