/*
 * Checks the zoom geometry as plain functions, with no rendering or gestures. Most expected values
 * are worked out for a 393 × 852 view, whose centre is at 196.5 across and whose horizontal limit
 * at 2× is also 196.5. Visible areas are converted from fractions to picture pixels before
 * comparing, and a sweep over scales and offsets checks bounds and aspect where the tables have no
 * rows. The remaining groups cover the offset around a focal point, the choice between panning and
 * turning the page, and the scale's clamp.
 */
import {
  clampScale,
  dragTurnsPage,
  MAX_SCALE,
  offsetAround,
  offsetLimit,
  visibleFractions,
} from './zoomMath';

// The design screen, and a portrait picture a little taller than it (cover crops top and bottom).
const view = { width: 393, height: 852 };
/**
 * Cover fitting scales this by 393 / 1080, about 0.364, which makes it 873.3 high in an 852 view.
 * The 10.7 view pixels cut at each end are about 29 picture pixels, hence the 29 and 2371 in the
 * table.
 */
const portrait = { width: 1080, height: 2400 };
/**
 * Here the height decides: 852 / 1500 = 0.568 makes the picture 1704 wide, so 655.5 view pixels,
 * or about 1154 picture pixels, are cut on each side.
 */
const landscape = { width: 3000, height: 1500 };
const rect = (left: number, top: number, right: number, bottom: number) => ({
  left,
  top,
  right,
  bottom,
});
type Rect = ReturnType<typeof rect>;
type Size = { width: number; height: number };

// The fractions in the picture's pixels, to read against the table's rectangles.
function inPixels(fractions: Rect | null, picture: Size): Rect | null {
  // Null passes through, so a row that expects nothing visible can be checked with the same call.
  if (fractions === null) return null;
  return rect(
    fractions.left * picture.width,
    fractions.top * picture.height,
    fractions.right * picture.width,
    fractions.bottom * picture.height,
  );
}

describe('visibleFractions', () => {
  // Columns are picture, scale, x, y and the expected pixels. For 4× in the top-left corner, x =
  // 589.5 gives a left edge of 196.5 - 589.5 / 4 - 393 / 8 = 0 and a right edge of 393 / 4 = 98.25
  // view pixels, which is 270 in the picture.
  it.each([
    ['1× cover fit: full width, top and bottom cut', portrait, 1, 0, 0, rect(0, 29, 1080, 2371)],
    ['2× centred', portrait, 2, 0, 0, rect(270, 615, 810, 1785)],
    ['2× panned to the left edge', portrait, 2, 196.5, 0, rect(0, 615, 540, 1785)],
    ['2× panned to the right edge', portrait, 2, -196.5, 0, rect(540, 615, 1080, 1785)],
    ['2× panned to the top edge', portrait, 2, 0, 426, rect(270, 29, 810, 1200)],
    ['2× panned to the bottom edge', portrait, 2, 0, -426, rect(270, 1200, 810, 2371)],
    ['4× in the top-left corner', portrait, 4, 589.5, 1278, rect(0, 29, 270, 615)],
    ['4× in the bottom-right corner', portrait, 4, -589.5, -1278, rect(810, 1785, 1080, 2371)],
    ['2.5× off centre', portrait, 2.5, 100, -50, rect(214, 787, 646, 1723)],
    ['a picture wider than the screen at 1×', landscape, 1, 0, 0, rect(1154, 0, 1846, 1500)],
    ['a wider picture at 2× on its left', landscape, 2, 196.5, 0, rect(1154, 375, 1500, 1125)],
    // A hair past the edge (floating point, a glide's last step) still lands on the picture's edge.
    ['rounding just inside the edge', portrait, 2, 196.4999, 0, rect(0, 615, 540, 1785)],
    ['rounding just past the edge', portrait, 2, 196.5001, 0, rect(0, 615, 540, 1785)],
    // Further than any pan goes: nothing of the picture is on screen.
    ['an offset past the picture', portrait, 2, 5000, -5000, null],
  ])('%s', (_case, picture, scale, x, y, expected) => {
    const got = inPixels(visibleFractions(picture, view, scale, { x, y }), picture);
    // With x = 5000 both horizontal edges fall left of the picture and clamp to 0, leaving no
    // width, so the result is null.
    if (expected === null) return expect(got).toBeNull();
    // Within half a pixel of the rectangle in the picture's pixels.
    for (const edge of ['left', 'top', 'right', 'bottom'] as const) {
      expect(got![edge]).toBeCloseTo(expected[edge], 0);
    }
  });

  it('depends on the picture’s shape, not its number of pixels', () => {
    const offset = { x: 100, y: -50 };
    // Halving both sides doubles the cover factor, so the drawn size is the same. A factor of two
    // is exact in floating point, which is why `toEqual` can be used.
    const half = visibleFractions({ width: 540, height: 1200 }, view, 2.5, offset);
    expect(half).toEqual(visibleFractions(portrait, view, 2.5, offset));
  });

  it('stays inside the picture over a sweep of scales and offsets', () => {
    // The steps run from 1 to about 3.96; the table above covers 4 itself.
    for (let scale = 1; scale <= MAX_SCALE; scale += 0.37) {
      const limitX = offsetLimit(scale, view.width);
      const limitY = offsetLimit(scale, view.height);
      // Shares of the limit: -1 and 1 put the picture at its edges, the furthest `clampOffset`
      // lets it go.
      for (const fx of [-1, -0.5, 0, 0.3, 1]) {
        for (const fy of [-1, 0, 0.7, 1]) {
          const offset = { x: fx * limitX, y: fy * limitY };
          const got = visibleFractions(portrait, view, scale, offset)!;
          expect(got.left).toBeGreaterThanOrEqual(0);
          expect(got.top).toBeGreaterThanOrEqual(0);
          expect(got.right).toBeLessThanOrEqual(1);
          expect(got.bottom).toBeLessThanOrEqual(1);
          // The aspect of the screen, in the picture's pixels.
          const pixels = inPixels(got, portrait)!;
          // Both axes share one cover factor and one zoom scale, so the visible part keeps the
          // view's proportions as long as neither axis is cut off at the picture's edge.
          const aspect = (pixels.right - pixels.left) / (pixels.bottom - pixels.top);
          expect(aspect).toBeCloseTo(view.width / view.height, 4);
        }
      }
    }
  });

  // The NaN row needs its own guard in the function: comparisons with NaN are false, so the final
  // check for an empty rectangle would let it through.
  it.each([
    ['a picture without width', { width: 0, height: 2400 }, view, 2, 0],
    ['a view not laid out yet', portrait, { width: 393, height: 0 }, 2, 0],
    ['no scale', portrait, view, 0, 0],
    ['an offset that is no number', portrait, view, 2, Number.NaN],
  ])('none for %s', (_case, picture, size, scale, x) => {
    expect(visibleFractions(picture, size, scale, { x, y: 0 })).toBeNull();
  });
});

describe('offsetAround', () => {
  it('keeps the point under the fingers in place while they spread', () => {
    // Fingers 100 right of the centre; at 2× that point is drawn 100 right of the centre still.
    const x = offsetAround(1, 0, 296.5, 2, 296.5, view.width);
    expect(x).toBeCloseTo(-100);
    // Draws the point again as offset + scale × point: the finger is 100 from the centre at 1×, so
    // -100 + 2 × 100 = 100.
    expect(x + 2 * ((296.5 - 196.5 - 0) / 1)).toBeCloseTo(100);
  });

  it('follows fingers that move while pinching', () => {
    // The scale stays at 2 and the fingers move 50 to the right, so the picture moves by the same
    // 50.
    expect(offsetAround(2, 0, 196.5, 2, 246.5, view.width)).toBeCloseTo(50);
  });

  it('never leaves a margin near the edge', () => {
    // Zooming at the very left edge pins the picture's left edge to the screen's.
    expect(offsetAround(1, 0, 0, 3, 0, view.width)).toBeCloseTo(offsetLimit(3, view.width));
    // The right edge mirrors the left: 196.5 - 1.5 × 196.5 = -98.25, the limit at 1.5×.
    expect(offsetAround(1, 0, 393, 1.5, 393, view.width)).toBeCloseTo(
      -offsetLimit(1.5, view.width),
    );
  });
});

describe('dragTurnsPage', () => {
  // The limit is 196.5 and the slop one pixel, so -196 still counts as the right edge while -186.5
  // does not.
  const limit = offsetLimit(2, view.width);
  it.each([
    ['centred, dragged left', 0, -20, false],
    ['at the right edge, dragged left (to the next page)', -limit, -20, true],
    ['at the right edge, dragged right (back into the picture)', -limit, 20, false],
    ['at the left edge, dragged right (to the previous page)', limit, 20, true],
    ['at the left edge, dragged left', limit, -20, false],
    ['half a pixel short of the edge', -limit + 0.5, -20, true],
    ['ten pixels short of the edge', -limit + 10, -20, false],
  ])('%s', (_case, x, dx, turns) => {
    expect(dragTurnsPage(x, 2, view.width, dx, 5)).toBe(turns);
  });

  it('leaves a drag that starts mostly up or down to the pan, even at the edge', () => {
    expect(dragTurnsPage(-limit, 2, view.width, -10, 14)).toBe(false);
    expect(dragTurnsPage(-limit, 2, view.width, -14, 10)).toBe(true);
  });
});

describe('clampScale', () => {
  // NaN needs a case of its own because `Math.min` and `Math.max` would pass it on to the scale.
  it.each([
    [0.4, 1],
    [2.2, 2.2],
    [9, 4],
    [Number.NaN, 1],
  ])('%p → %p', (scale, clamped) => {
    expect(clampScale(scale)).toBe(clamped);
  });
});
