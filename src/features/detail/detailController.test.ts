/*
 * Drives the detail viewer's state through whole page turns without rendering a pager. A press
 * goes from the controller to its pager controller, on to a recorder attached in place of the
 * mounted pager, and back through `choose` into `onPageChanged`, which moves the page and queues a
 * view mark. A controller has to be registered before anything else is asked of it, because
 * registering is what starts it and builds its pager controller. View marks land in a store
 * created anew for each test.
 */
import { WallpaperCatalog } from '../../app/data/catalog';
import { wallpaperFixture } from '../../../test/support/catalogFixtures';
import { ControllerRegistry } from '../../app/routes/registry';
import { LocalStore } from '../../app/storage/localStore';
import { DetailController } from './detailController';
import type { PagerAnimation } from './pagerController';

const three = [wallpaperFixture(1), wallpaperFixture(2), wallpaperFixture(3)];

let store: LocalStore;

// The cases that fall back to the catalogue need it loaded before their controllers start.
beforeAll(async () => {
  await WallpaperCatalog.init();
});

beforeEach(() => {
  // The controller looks up `LocalStore.instance` each time it marks a view, so replacing the
  // getter before a controller starts sends even the first page's mark to this store.
  store = LocalStore.createForTests();
  jest.spyOn(LocalStore, 'instance', 'get').mockReturnValue(store);
});

afterEach(() => jest.restoreAllMocks());

// View marks of page changes run at once here; the deferral has its own test.
const markNow = (mark: () => void) => mark();

function started(args: unknown): DetailController {
  // The arguments are wrapped in a function because the controller reads them only as it starts.
  // Until the next line registers it, reading `pageController` throws.
  const controller = new DetailController(() => args, markNow);
  new ControllerRegistry().register(DetailController, controller, 'detail-1');
  return controller;
}

// A pager stand-in that records what it was asked to do. Like the real one, it reports the page
// it heads for as the animation starts; `release` is a drag let go on a page.
function attachPager(controller: DetailController) {
  const moves: { page: number; animation: PagerAnimation }[] = [];
  const pager = controller.pageController;
  const release = (page: number) => {
    // `choose` answers false for the page already chosen, so a repeated page never reaches the
    // controller, just as with the mounted pager.
    if (pager.choose(page)) controller.onPageChanged(page);
  };
  pager.attach({
    animateTo: (page, animation) => {
      moves.push({ page, animation });
      release(page);
    },
  });
  return { moves, release };
}

describe('DetailController route arguments', () => {
  // A function, because the table below is built while the tests are being collected, before
  // `beforeAll` has loaded the catalogue.
  const catalogue = () => WallpaperCatalog.all;
  // A whole-number index is clamped to the list: with 3 items, 7 becomes 2 and −4 becomes 0. Text
  // or a fraction falls back to 0 instead of being converted. A refused list does not discard the
  // index, which is then clamped to the catalogue, so the empty list with index 2 still opens page
  // 2.
  it.each<[string, unknown, () => readonly unknown[], number]>([
    ['3 items at index 7 (past the end)', { items: three, index: 7 }, () => three, 2],
    ['3 items at index −4', { items: three, index: -4 }, () => three, 0],
    ['3 items at index "2" (text)', { items: three, index: '2' }, () => three, 0],
    ['3 items at index 1.5', { items: three, index: 1.5 }, () => three, 0],
    ['3 items at index 1', { items: three, index: 1 }, () => three, 1],
    ['an empty list', { items: [], index: 2 }, catalogue, 2],
    ['a list holding something else', { items: [{ id: 'x' }], index: 1 }, catalogue, 1],
    ['no arguments', undefined, catalogue, 0],
    ['arguments that are no map', [three], catalogue, 0],
  ])('%s', (_case, args, expectedItems, expectedPage) => {
    const controller = started(args);

    // Compared by content, since the controller keeps a frozen copy of an unfrozen list. The
    // wallpapers inside are the same objects, which is why `toBe` works for `current` below.
    expect(controller.items).toEqual(expectedItems());
    expect(controller.currentPage).toBe(expectedPage);
    expect(controller.pageController.initialPage).toBe(expectedPage);
    expect(controller.current).toBe(expectedItems()[expectedPage]);
    // The first page counts as viewed without any page change.
    expect(store.viewedCount).toBe(1);
  });

  it('offers only the back arrow on the last of 3 and only forward on the first', () => {
    const last = started({ items: three, index: 7 });
    expect([last.currentPage > 0, last.canGoNext]).toEqual([true, false]);
    const first = started({ items: three, index: -4 });
    expect([first.currentPage > 0, first.canGoNext]).toEqual([false, true]);
  });

  it('keeps the list it was given even when the caller changes its array later', () => {
    const list = [...three];
    const controller = started({ items: list, index: 0 });
    // Shortens only the caller's array. A list that was already frozen would be kept without
    // copying.
    list.pop();
    expect(controller.items).toHaveLength(3);
  });
});

describe('DetailController paging', () => {
  it('animates one page over 260 ms, ease-out, and changes the page as the animation starts', () => {
    const controller = started({ items: three, index: 0 });
    const { moves } = attachPager(controller);
    const announced: number[] = [];
    // Reads the page inside the callback, so the test also proves that the new page is in place
    // before listeners are told.
    controller.subscribe(() => announced.push(controller.currentPage));

    controller.goNext();
    expect(moves.map((move) => move.page)).toEqual([1]);
    const { duration, easing } = moves[0]!.animation;
    expect(duration).toBe(260);
    // Ease-out: ahead of a linear motion in the middle, and on time at the ends.
    expect(easing(0.5)).toBeGreaterThan(0.5);
    expect([easing(0), easing(1)]).toEqual([0, 1]);
    // No waiting for the motion to end: the page on screen is the next one from the press on.
    expect(controller.currentPage).toBe(1);
    expect(controller.current).toBe(three[1]);
    expect(announced).toEqual([1]);
  });

  it('chains quick presses from the chosen page and reports each page they pass', () => {
    const four = [...three, wallpaperFixture(4)];
    const controller = started({ items: four, index: 0 });
    const { moves } = attachPager(controller);
    const announced: number[] = [];
    controller.subscribe(() => announced.push(controller.currentPage));

    for (let press = 0; press < 4; press++) controller.goNext();
    controller.goPrevious();
    expect(moves.map((move) => move.page)).toEqual([1, 2, 3, 2]);
    expect(announced).toEqual([1, 2, 3, 2]);
  });

  it('takes the page a drag was let go on, and a drag that snaps back changes nothing', () => {
    const controller = started({ items: three, index: 1 });
    const { release } = attachPager(controller);
    const announced = jest.fn();
    controller.subscribe(announced);

    release(1);
    expect(announced).not.toHaveBeenCalled();
    release(2);
    expect(controller.current).toBe(three[2]);
    expect(announced).toHaveBeenCalledTimes(1);
  });

  it('does nothing past either end', () => {
    const last = started({ items: three, index: 2 });
    const atLast = attachPager(last);
    last.goNext();
    const first = started({ items: three, index: 0 });
    const atFirst = attachPager(first);
    first.goPrevious();
    expect([atLast.moves, atFirst.moves]).toEqual([[], []]);
  });

  it('marks each wallpaper viewed once however often it is paged to', () => {
    const controller = started({ items: three, index: 0 });
    const { release } = attachPager(controller);
    const revisions: number[] = [];
    // Subscribed after the start, so the first page's own mark is not among the revisions.
    store.subscribe(() => revisions.push(store.revision));

    for (const page of [1, 0, 1, 2, 1, 0]) release(page);

    expect(store.viewedCount).toBe(3);
    // Only the first views of the second and third wallpaper changed the store.
    expect(revisions).toHaveLength(2);
  });

  it('announces a page change first and marks every page passed, together, in a later task', () => {
    // Holds the flushes instead of running them, which lets the test look at the store before and
    // after.
    const deferred: (() => void)[] = [];
    const five = [...three, wallpaperFixture(4), wallpaperFixture(5)];
    const controller = new DetailController(
      () => ({ items: five, index: 0 }),
      (flush) => deferred.push(flush),
    );
    new ControllerRegistry().register(DetailController, controller, 'detail-1');
    attachPager(controller);
    const viewedWhenAnnounced: number[] = [];
    controller.subscribe(() => viewedWhenAnnounced.push(store.viewedCount));

    // The first press schedules a flush; the other three find an id already waiting and only add
    // theirs. One flush therefore marks pages 1 to 4, taking the count from 1 to 5.
    for (let press = 0; press < 4; press++) controller.goNext();
    // The first page is marked as the controller starts, without waiting.
    expect(viewedWhenAnnounced).toEqual([1, 1, 1, 1]);
    expect(store.viewedCount).toBe(1);
    expect(deferred).toHaveLength(1);

    deferred.forEach((flush) => flush());
    expect(store.viewedCount).toBe(5);

    // A later page change is marked in a task of its own.
    controller.goPrevious();
    // The flush emptied the waiting list, so this change schedules again, even though its
    // wallpaper was already viewed.
    expect(deferred).toHaveLength(2);
  });

  it('ignores the pager once the route has closed', () => {
    const registry = new ControllerRegistry();
    const controller = new DetailController(() => ({ items: three, index: 0 }), markNow);
    registry.register(DetailController, controller, 'detail-1');
    const { moves, release } = attachPager(controller);

    // Closing the route disposes the pager controller too. Each call below is stopped at a
    // different point: `release` by the disposed pager's `choose`, `onPageChanged` by the
    // controller's closed flag, and `goNext`, which page 0 of 3 would allow, by the pager
    // controller.
    registry.disposeOwner('detail-1');
    release(1);
    controller.onPageChanged(2);
    controller.goNext();

    expect(controller.currentPage).toBe(0);
    expect(store.viewedCount).toBe(1);
    expect(moves).toEqual([]);
    expect(controller.pageController.isDisposed).toBe(true);
  });

  it('ignores a reported page outside the list', () => {
    const controller = started({ items: three, index: 1 });
    // Called directly, because the pager's `choose` would refuse these pages first. 3 is the
    // nearest page past the end of a list of three.
    for (const page of [-1, 3, 1.5, Number.NaN]) controller.onPageChanged(page);
    expect(controller.currentPage).toBe(1);
  });
});
