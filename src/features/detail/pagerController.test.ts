/*
 * Tests the pager controller alone: which page is chosen, which pages stay mounted and which
 * animations are requested. A recording pager stands in for the view and reports each target page
 * back as its animation starts. Nothing comes to rest until a test calls `rest`.
 */
import { PagerController, type PagerAnimation } from './pagerController';

const ANIMATION: PagerAnimation = { duration: 260, easing: (t) => t };

// A pager stand-in that reports the page it heads for as it starts, as the mounted pager does.
function attached(initialPage: number, pageCount: number) {
  const pager = new PagerController(initialPage, pageCount);
  const moves: number[] = [];
  const detach = pager.attach({
    animateTo: (page) => {
      moves.push(page);
      // Reported before `nextPage` returns, so the following press counts from the new page.
      pager.choose(page);
    },
  });
  return { pager, moves, detach };
}

describe('PagerController', () => {
  it('chooses a page at once and tells only of real changes', () => {
    const pager = new PagerController(2, 5);
    const heard = jest.fn();
    pager.subscribe(heard);

    expect(pager.choose(2)).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    expect(pager.choose(3)).toBe(true);
    expect(pager.page).toBe(3);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([-1, 5, 1.5, Number.NaN])('refuses the page %p outside the list', (page) => {
    const pager = new PagerController(2, 5);
    expect(pager.choose(page)).toBe(false);
    pager.rest(page);
    expect(pager.getWindow()).toEqual({ page: 2, pages: [1, 2, 3] });
  });

  it('keeps every page between where the motion started and the chosen one mounted', () => {
    const { pager } = attached(0, 10);
    const first = pager.getWindow();
    expect(first).toEqual({ page: 0, pages: [0, 1] });
    // Unchanged until something changes: a view reading it does not redraw for nothing.
    expect(pager.getWindow()).toBe(first);

    // Nothing has rested, so the window still reaches back to page 0 and runs on to 4, the
    // neighbour of page 3.
    for (let press = 0; press < 3; press++) pager.nextPage(ANIMATION);
    expect(pager.getWindow()).toEqual({ page: 3, pages: [0, 1, 2, 3, 4] });

    // The position arrived: the pages it left behind go.
    pager.rest(3);
    expect(pager.getWindow()).toEqual({ page: 3, pages: [2, 3, 4] });
  });

  it('chains presses from the chosen page and stays inside the list', () => {
    // From page 1 of 3: forward to 2, a press stopped at the end, back to 1 and 0, a press stopped
    // at the start, then 7 clamped to 2.
    const { pager, moves } = attached(1, 3);
    pager.nextPage(ANIMATION);
    pager.nextPage(ANIMATION);
    pager.previousPage(ANIMATION);
    pager.previousPage(ANIMATION);
    pager.previousPage(ANIMATION);
    pager.animateToPage(7, ANIMATION);
    expect(moves).toEqual([2, 1, 0, 2]);
  });

  it('does nothing without a mounted pager, and nothing once disposed', () => {
    const { pager, moves, detach } = attached(0, 3);
    detach();
    pager.nextPage(ANIMATION);
    expect([moves, pager.page]).toEqual([[], 0]);

    const heard = jest.fn();
    // Attached again so that a pager is present, leaving disposal as the reason nothing moves.
    pager.attach({ animateTo: (page) => moves.push(page) });
    pager.subscribe(heard);
    pager.dispose();
    pager.nextPage(ANIMATION);
    expect(pager.choose(1)).toBe(false);
    expect([moves, pager.page, pager.isDisposed]).toEqual([[], 0, true]);
    expect(heard).not.toHaveBeenCalled();
  });
});
