import type { EasingFunction } from 'react-native-reanimated';

export type PagerAnimation = {
  readonly duration: number;
  readonly easing: EasingFunction;
};

/** The mounted pager's side: moves its position to `page` and reports back through `settle`. */
export type PagerDriver = {
  animateTo(page: number, animation: PagerAnimation): void;
};

type Listener = () => void;

/**
 * Drives a horizontal pager from code. It holds the page the pager rests on and the page it is
 * heading for; the pager view attaches the driver that animates its position, and tells the
 * controller where it came to rest. Arrow presses work from the page being headed for, so quick
 * repeated presses chain instead of restarting from the resting page.
 */
export class PagerController {
  private _page: number;
  private _target: number;
  private _driver: PagerDriver | undefined;
  private _disposed = false;
  private readonly _listeners = new Set<Listener>();

  constructor(
    readonly initialPage: number,
    readonly pageCount: number,
  ) {
    this._page = initialPage;
    this._target = initialPage;
  }

  /** The page the pager last came to rest on. */
  get page(): number {
    return this._page;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** For `useSyncExternalStore`: the page being headed for (the resting page when idle). */
  readonly getTarget = (): number => this._target;

  /** Calls `listener` whenever the resting page or the page being headed for changes. */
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
    if (to === this._target) return;
    this._setTarget(to);
    driver.animateTo(to, animation);
  }

  nextPage(animation: PagerAnimation): void {
    this.animateToPage(this._target + 1, animation);
  }

  previousPage(animation: PagerAnimation): void {
    this.animateToPage(this._target - 1, animation);
  }

  /**
   * The pager came to rest on `page`. Answers whether that is another page than the last resting
   * one, which is when the owner hears of a page change; a disposed controller answers no.
   */
  settle(page: number): boolean {
    if (this._disposed || !Number.isInteger(page) || page < 0 || page >= this.pageCount) {
      return false;
    }
    const changed = page !== this._page;
    this._page = page;
    if (page !== this._target) this._setTarget(page);
    else if (changed) this._emit();
    return changed;
  }

  /** Detaches the pager and ignores everything it reports afterwards. */
  dispose(): void {
    this._disposed = true;
    this._driver = undefined;
    this._listeners.clear();
  }

  private _setTarget(page: number): void {
    if (page === this._target) return;
    this._target = page;
    this._emit();
  }

  private _emit(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
