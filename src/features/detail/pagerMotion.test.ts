import { dragPosition, mountedPages, prefetchPages, settlePage } from './pagerMotion';

const WIDTH = 400;
const COUNT = 5;

describe('settlePage', () => {
  // Drags are in pages, positive forward; a finger moving left has a negative speed and moves the
  // pager forward.
  it.each([
    ['past half a page forward, slowly', 0.6, 0, 3],
    ['past half a page back, slowly', -0.6, 0, 1],
    ['less than half a page, slowly', 0.4, -100, 2],
    ['a short forward flick', 0.1, -800, 3],
    ['a short back flick', -0.1, 800, 1],
    ['a flick against the drag', 0.3, 800, 2],
    ['a flick too short to be a drag', 0.04, -800, 2],
    ['a fast but not quick enough release', 0.2, -450, 2],
  ])('%s', (_case, dragged, velocityX, expected) => {
    expect(settlePage(2, dragged, velocityX, WIDTH, COUNT)).toBe(expected);
  });

  it('turns at most one page and never past either end', () => {
    expect(settlePage(2, 1.9, -3000, WIDTH, COUNT)).toBe(3);
    expect(settlePage(4, 0.2, -3000, WIDTH, COUNT)).toBe(4);
    expect(settlePage(0, -0.2, 3000, WIDTH, COUNT)).toBe(0);
  });
});

describe('dragPosition', () => {
  it('follows the finger, and stretches only a little past the ends', () => {
    expect(dragPosition(2, -200, WIDTH, COUNT)).toBe(2.5);
    expect(dragPosition(2, 100, WIDTH, COUNT)).toBe(1.75);
    const beforeFirst = dragPosition(0, 2000, WIDTH, COUNT);
    expect(beforeFirst).toBeLessThan(0);
    expect(beforeFirst).toBeGreaterThanOrEqual(-0.25);
    const afterLast = dragPosition(4, -2000, WIDTH, COUNT);
    expect(afterLast).toBeGreaterThan(4);
    expect(afterLast).toBeLessThanOrEqual(4.25);
  });
});

describe('mountedPages and prefetchPages', () => {
  it.each([
    [0, 0, 1000, [0, 1]],
    [500, 500, 1000, [499, 500, 501]],
    [999, 999, 1000, [998, 999]],
    [0, 0, 1, [0]],
    // A released swipe: from where the finger let go to the chosen page, and the next one.
    [500, 501, 1000, [499, 500, 501, 502]],
    // Quick presses ran the chosen page ahead of the position.
    [5, 8, 1000, [4, 5, 6, 7, 8, 9]],
    [8, 5, 1000, [4, 5, 6, 7, 8, 9]],
    // Too far apart to mount what lies between: only the neighbourhoods of both ends.
    [10, 40, 1000, [9, 10, 11, 39, 40, 41]],
  ])('from page %d to page %d of %d mounts %j', (anchor, page, count, expected) => {
    expect(mountedPages(anchor, page, count)).toEqual(expected);
  });

  it('fetches up to two on either side, nearest first, inside the list', () => {
    expect(prefetchPages(5, 2, 10)).toEqual([6, 4, 7, 3]);
    expect(prefetchPages(0, 2, 10)).toEqual([1, 2]);
    expect(prefetchPages(0, 2, 1)).toEqual([]);
  });
});
