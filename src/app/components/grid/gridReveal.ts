import { extentAfter, type ScrollMetrics } from '../layout/scrollPosition';
import { REVEAL_DISTANCE } from './wallpaperPagination';

/**
 * Decides when a scroll reveals another page. A reveal waits for the one
 * before it to be drawn, and then for the content to change height, so that
 * one layout pass cannot reveal twice. Both guards belong to the list they
 * were set for: a new list clears them, or a new first page of the same height
 * as the last revealed content would never reveal.
 */
export class RevealGate {
  private _pending = false;
  private _contentAt: number | undefined = undefined;

  /** Whether these metrics should reveal; `loadMore` reveals and answers whether it did. */
  offer(metrics: ScrollMetrics, loadMore: () => boolean): boolean {
    if (metrics.viewport <= 0 || extentAfter(metrics) > REVEAL_DISTANCE) return false;
    if (this._pending || metrics.content === this._contentAt) return false;
    if (!loadMore()) return false;
    this._pending = true;
    this._contentAt = metrics.content;
    return true;
  }

  /** The last reveal has been drawn. */
  drawn(): void {
    this._pending = false;
  }

  /** The list's ids changed: what was measured for the old list says nothing of the new. */
  listChanged(): void {
    this._pending = false;
    this._contentAt = undefined;
  }
}
