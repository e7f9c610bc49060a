/*
 * Checks the paging arithmetic of WallpaperPaginationController and the comparison done by
 * sameIds, on plain lists without any component. Each controller test builds its own instance,
 * because the revealed count is state that loadMore and reset change.
 */
import { sameIds, WallpaperPaginationController } from './wallpaperPagination';

const list = (length: number) => Array.from({ length }, (_, i) => ({ id: `w${i}` }));

describe('WallpaperPaginationController', () => {
  it('reveals 20, then 20 more per load up to the length, then refuses', () => {
    const pagination = new WallpaperPaginationController();
    const items = list(45);
    expect(pagination.visibleItems(items)).toEqual(items.slice(0, 20));

    // The array is evaluated from left to right, so loadMore has run before visibleCount is read.
    // The second load gives min(45, 40 + 20) = 45, and the third has nothing left to reveal.
    expect([pagination.loadMore(45), pagination.visibleCount]).toEqual([true, 40]);
    expect([pagination.loadMore(45), pagination.visibleCount]).toEqual([true, 45]);
    expect([pagination.loadMore(45), pagination.visibleCount]).toEqual([false, 45]);
    expect(pagination.visibleItems(items)).toEqual(items);
  });

  it.each([
    [0, false, 20],
    [7, false, 20],
    [20, false, 20],
    [21, true, 21],
  ])('with a list of %i, a load answers %p and leaves %i', (length, answer, count) => {
    // A refused load leaves the count at 20 even when the list is shorter; with 21 items it
    // becomes min(21, 40) = 21.
    const pagination = new WallpaperPaginationController();
    expect(pagination.loadMore(length)).toBe(answer);
    expect(pagination.visibleCount).toBe(count);
  });

  it('cuts the reveal to a short list and hands out a new fixed list', () => {
    const pagination = new WallpaperPaginationController();
    const items = list(7);
    const visible = pagination.visibleItems(items);
    expect(visible).toEqual(items);
    // The result is frozen, so handing back the caller's own list would freeze that too.
    expect(visible).not.toBe(items);
    expect(Object.isFrozen(visible)).toBe(true);
  });

  it('goes back to the first page on reset', () => {
    const pagination = new WallpaperPaginationController();
    pagination.loadMore(100);
    pagination.loadMore(100);
    pagination.reset();
    expect(pagination.visibleCount).toBe(20);
  });
});

describe('sameIds', () => {
  it.each([
    ['the same ids in a new list', ['a', 'b'], ['a', 'b'], true],
    ['another order', ['a', 'b'], ['b', 'a'], false],
    ['one more', ['a'], ['a', 'b'], false],
    ['both empty', [], [], true],
  ])('%s', (_, a, b, same) => {
    // Wrapping builds new arrays each time, so the shortcut for identical lists does not apply and
    // lengths and ids are really compared.
    const wrap = (ids: string[]) => ids.map((id) => ({ id }));
    expect(sameIds(wrap(a), wrap(b))).toBe(same);
  });
});
