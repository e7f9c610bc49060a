/*
 * Checks when `cappedSize` asks for a smaller copy and at what size.
 */
import { cappedSize } from './webDecodeCap';

describe('cappedSize', () => {
  // The default slack of 1.25 lets a 349 cap accept widths up to 436.25, so 360 stays; 2400 × 349
  // / 1080 ≈ 775.6 gives 776.
  it.each([
    ['a picture at the cap', { width: 360, height: 780 }, 360, undefined],
    ['a picture a little wider than a 349 cap', { width: 360, height: 780 }, 349, undefined],
    [
      'a 1080-wide picture for a 349 cap',
      { width: 1080, height: 2400 },
      349,
      { width: 349, height: 776 },
    ],
    [
      'a 540-wide picture for a 349 cap',
      { width: 540, height: 1200 },
      349,
      { width: 349, height: 776 },
    ],
    ['a picture not yet measured', { width: 0, height: 0 }, 349, undefined],
  ])('%s', (_, natural, cap, expected) => {
    expect(cappedSize(natural, cap)).toEqual(expected);
  });
});
