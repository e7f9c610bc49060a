/** How many wallpapers of a list are revealed: a first page, then a page more at a time. */
export class WallpaperPaginationController {
  readonly pageSize = 20;
  private _visibleCount = this.pageSize;

  /** May exceed the length of a short list; the reveal is cut to the list. */
  get visibleCount(): number {
    return this._visibleCount;
  }

  /** The first min(visibleCount, length) items, in order, as a new fixed list. */
  visibleItems<T>(list: readonly T[]): readonly T[] {
    return Object.freeze(list.slice(0, Math.min(this._visibleCount, list.length)));
  }

  /** Reveals one page more of a list of `length` items; false when all are shown already. */
  loadMore(length: number): boolean {
    if (this._visibleCount >= length) return false;
    this._visibleCount = Math.max(0, Math.min(length, this._visibleCount + this.pageSize));
    return true;
  }

  reset(): void {
    this._visibleCount = this.pageSize;
  }
}

/** Whether two lists hold the same ids in the same order. */
export function sameIds(
  a: readonly { readonly id: string }[],
  b: readonly { readonly id: string }[],
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i]!.id !== b[i]!.id) return false;
  return true;
}

/** Near enough to the end of the content to reveal more. */
export const REVEAL_DISTANCE = 600;
