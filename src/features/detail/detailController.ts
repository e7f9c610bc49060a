import { WallpaperCatalog } from '../../app/data/catalog';
import { Wallpaper } from '../../app/data/wallpaper';
import { Controller } from '../../app/routes/controller';
import { LocalStore } from '../../app/storage/localStore';
import { PagerController, type PagerAnimation } from './pagerController';
import { easeOutCubic } from './pagerMotion';
import { whenIdle } from '../../app/utils/defer';

/** Arrow presses and released swipes alike. */
export const PAGE_ANIMATION: PagerAnimation = {
  duration: 260,
  easing: easeOutCubic,
};

function isArgumentMap(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWallpaperList(value: unknown): value is readonly Wallpaper[] {
  return (
    Array.isArray(value) && value.length > 0 && value.every((item) => item instanceof Wallpaper)
  );
}

/**
 * The state behind one opening of the detail viewer: the wallpapers paged through, the current
 * position and the pager's controller. `readArguments` answers the route's arguments when the
 * registry starts the controller.
 */
export class DetailController extends Controller {
  items: readonly Wallpaper[] = [];
  currentPage = 0;
  private _pageController: PagerController | undefined;
  private _closed = false;

  /**
   * `deferViewMarks` runs the view marks of page changes later, by default once the main thread
   * is idle (within a second): every view that follows the store rebuilds for a mark, so marking
   * in the middle of a page turn would lengthen its frames. Pages passed in quick succession are
   * marked together, in one change of the views that follow the store.
   */
  constructor(
    private readonly _readArguments: () => unknown,
    private readonly _deferViewMarks: (flush: () => void) => void = (flush) => void whenIdle(flush),
  ) {
    super();
  }

  private readonly _unmarked: string[] = [];

  // Opened again, the viewer shows the page it was on.
  override keptArguments(): Readonly<Record<string, unknown>> {
    return { index: this.currentPage };
  }

  /** Created by `onInit`, owned and disposed by this controller. */
  get pageController(): PagerController {
    if (this._pageController === undefined) throw new Error('DetailController has not started');
    return this._pageController;
  }

  override onInit(): void {
    super.onInit();
    const args = this._readArguments();
    const entries = isArgumentMap(args) ? args : undefined;
    const given = entries?.['items'];
    // The list is kept as handed over, so it must not change under the pager.
    this.items = isWallpaperList(given)
      ? Object.isFrozen(given)
        ? given
        : Object.freeze([...given])
      : WallpaperCatalog.all;
    const index = entries?.['index'];
    const last = Math.max(this.items.length - 1, 0);
    this.currentPage =
      typeof index === 'number' && Number.isInteger(index) ? Math.min(Math.max(index, 0), last) : 0;
    this._pageController = new PagerController(this.currentPage, this.items.length);
    const first = this.current;
    if (first !== undefined) LocalStore.instance.markViewed(first.id);
  }

  override onClose(): void {
    this._closed = true;
    this._pageController?.dispose();
    super.onClose();
  }

  /** The wallpaper on the current page; undefined only when there is nothing to page through. */
  get current(): Wallpaper | undefined {
    return this.items[this.currentPage];
  }

  get canGoNext(): boolean {
    return this.currentPage < this.items.length - 1;
  }

  // Arrow fields: the page hands them to views as stable callbacks.

  readonly goNext = (): void => {
    if (this.canGoNext) this.pageController.nextPage(PAGE_ANIMATION);
  };

  readonly goPrevious = (): void => {
    if (this.currentPage > 0) this.pageController.previousPage(PAGE_ANIMATION);
  };

  /** The pager chose another page: a drag was let go there, or an arrow press heads there. */
  readonly onPageChanged = (page: number): void => {
    // A pager reporting after the route closed, or a page outside the list, is ignored.
    if (this._closed || !Number.isInteger(page) || page < 0 || page >= this.items.length) return;
    this.currentPage = page;
    const current = this.current;
    this.update();
    // The page has been shown, so it counts as viewed even if the route closes meanwhile.
    if (current !== undefined) this._markViewedSoon(current.id);
  };

  private _markViewedSoon(id: string): void {
    this._unmarked.push(id);
    if (this._unmarked.length > 1) return;
    this._deferViewMarks(() => {
      const store = LocalStore.instance;
      for (const unmarked of this._unmarked.splice(0)) store.markViewed(unmarked);
    });
  }
}
