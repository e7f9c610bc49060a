import type { EasingFunction } from 'react-native-reanimated';

import { mountedPages } from './pagerMotion';

export type PagerAnimation = {
  readonly duration: number;
  readonly easing: EasingFunction;
};

/**
 * The mounted pager's side: moves its position to `page`. It reports `page` through `choose` as
 * the animation starts, and through `rest` once the position has arrived there.
 */
type PagerDriver = {
  animateTo(page: number, animation: PagerAnimation): void;
};

type Listener = () => void;

/** What the pager keeps mounted, for `useSyncExternalStore`: one object per change. */
type PagerWindow = {
  /** The page on screen for every control: chosen when a drag is let go or an arrow pressed. */
  readonly page: number;
  /** Mounted, ascending: every page the position can pass on its way to `page`, and neighbours. */
  readonly pages: readonly number[];
};

/**
 * Drives a horizontal pager from code and keeps the page every control acts on. That page is
 * chosen when a drag is let go or an animation is asked for, not when the motion ends: the user
 * sees where the pager is going from that moment. Arrow presses work from the chosen page, so
 * quick repeated presses chain, and each page they pass is chosen in turn.
 *
 * Apart from it the controller knows where the motion started (`rest`): the pages between that
 * one and the chosen one stay mounted until the position arrives.
 */
export class PagerController {
  private _page: number;
  private _anchor: number;
  private _window: PagerWindow;
  private _driver: PagerDriver | undefined;
  private _disposed = false;
  private readonly _listeners = new Set<Listener>();

  constructor(
    readonly initialPage: number,
    readonly pageCount: number,
  ) {
    this._page = initialPage;
    this._anchor = initialPage;
    this._window = this._makeWindow();
  }

  /** The chosen page. */
  get page(): number {
    return this._page;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** For `useSyncExternalStore`: the same object until the chosen page or the motion changes. */
  readonly getWindow = (): PagerWindow => this._window;

  /** Calls `listener` whenever the window changes. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Hands the controller to a mounted pager; the returned function detaches it again. */
  attach(driver: PagerDriver): () => void {
    if (this._disposed) return () => undefined;
    this._driver = driver;
    return () => {
      if (this._driver === driver) this._driver = undefined;
    };
  }

  /** Animates to `page` (clamped into the list); nothing happens without a mounted pager. */
  animateToPage(page: number, animation: PagerAnimation): void {
    const driver = this._driver;
    if (this._disposed || driver === undefined || this.pageCount === 0) return;
    const to = Math.min(Math.max(Math.round(page), 0), this.pageCount - 1);
    if (to === this._page) return;
    driver.animateTo(to, animation);
  }

  nextPage(animation: PagerAnimation): void {
    this.animateToPage(this._page + 1, animation);
  }

  previousPage(animation: PagerAnimation): void {
    this.animateToPage(this._page - 1, animation);
  }

  /**
   * The pager is now heading for `page`: a drag was let go, or an animation started. Answers
   * whether that is another page than the chosen one, which is when the owner hears of a page
   * change; a disposed controller, or a page outside the list, answers no.
   */
  choose(page: number): boolean {
    if (!this._accepts(page) || page === this._page) return false;
    this._page = page;
    this._update();
    return true;
  }

  /**
   * Where the position stands as a motion starts or ends (a drag picked it up there, an
   * animation started or arrived): pages the position has left behind need not stay mounted.
   */
  rest(page: number): void {
    if (!this._accepts(page) || page === this._anchor) return;
    this._anchor = page;
    this._update();
  }

  /** Detaches the pager and ignores everything it reports afterwards. */
  dispose(): void {
    this._disposed = true;
    this._driver = undefined;
    this._listeners.clear();
  }

  private _accepts(page: number): boolean {
    return !this._disposed && Number.isInteger(page) && page >= 0 && page < this.pageCount;
  }

  private _makeWindow(): PagerWindow {
    return { page: this._page, pages: mountedPages(this._anchor, this._page, this.pageCount) };
  }

  private _update(): void {
    const next = this._makeWindow();
    const same =
      next.pages.length === this._window.pages.length &&
      next.pages.every((page, index) => page === this._window.pages[index]);
    if (same && next.page === this._window.page) return;
    this._window = next;
    for (const listener of [...this._listeners]) listener();
  }
}
