import type { Wallpaper } from '../../data/wallpaper';

/**
 * The wallpaper that takes the focus when the focused one has left the list:
 * the first of those after it that is still listed, else the nearest one
 * before it; undefined when none is left.
 */
export function successorOf(
  before: readonly Wallpaper[],
  after: readonly Wallpaper[],
  removedId: string,
): Wallpaper | undefined {
  const at = before.findIndex((wallpaper) => wallpaper.id === removedId);
  if (at < 0) return undefined;
  const listed = new Set(after.map((wallpaper) => wallpaper.id));
  for (let i = at + 1; i < before.length; i++) {
    if (listed.has(before[i]!.id)) return after.find((w) => w.id === before[i]!.id);
  }
  for (let i = at - 1; i >= 0; i--) {
    if (listed.has(before[i]!.id)) return after.find((w) => w.id === before[i]!.id);
  }
  return undefined;
}

/** What a screen reader is told when the focused card has left the list, and where focus went. */
export function removalMessage(
  removed: Wallpaper,
  successor: Wallpaper | undefined,
  after: readonly Wallpaper[],
): string {
  if (successor === undefined) return `已移出${removed.name}，列表已空`;
  const position = after.indexOf(successor) + 1;
  return `已移出${removed.name}，现在是第 ${position} 张，共 ${after.length} 张：${successor.name}`;
}

/** The row of the grid that holds the wallpaper at `index`. */
export const rowOfIndex = (index: number) => Math.floor(index / 2);

/**
 * The wallpaper whose card holds the focus, if any. A cell that holds it is
 * kept by the list for it while it is scrolled away, and focus that the list
 * moves from it is given back to it.
 */
export class GridFocusState {
  private _focused: string | undefined = undefined;
  private _pressed: string | undefined = undefined;
  private readonly _listeners = new Set<() => void>();

  /**
   * A card's button was pressed. TalkBack's focus raises no event, but a
   * button it activates had it: the next change of the list may have to
   * move it on.
   */
  readonly pressed = (id: string): void => {
    this._pressed = id;
  };

  /** The card that may hold a screen reader's or the keyboard's focus as the list changes. */
  readonly takeActive = (): string | undefined => {
    const pressed = this._pressed;
    this._pressed = undefined;
    return this._focused ?? pressed;
  };

  readonly focused = (): string | undefined => this._focused;

  readonly set = (id: string | undefined): void => {
    if (id === this._focused) return;
    this._focused = id;
    for (const listener of this._listeners) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

/** The opening buttons of the drawn cards, by wallpaper id, for moving the focus to. */
export class CardOpeners<T> {
  private readonly _byId = new Map<string, T>();

  get(id: string): T | undefined {
    return this._byId.get(id);
  }

  /** A ref for the opener of `id`: kept while that node is attached. */
  refFor(id: string): (node: T | null) => (() => void) | undefined {
    return (node) => {
      if (node === null) return undefined;
      this._byId.set(id, node);
      return () => {
        if (this._byId.get(id) === node) this._byId.delete(id);
      };
    };
  }
}
