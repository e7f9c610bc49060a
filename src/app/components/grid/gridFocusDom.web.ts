import type { Wallpaper } from '../../data/wallpaper';
import { nextFrame, type Cancel } from '../../utils/defer';
import { removalMessage, rowOfIndex, successorOf } from './gridFocus';

/** What the grid's focus keeper reads of its section, at the time it acts. */
export type GridFocusSource = {
  readonly items: readonly Wallpaper[];
  readonly revealed: number;
  readonly scrollToRow: (row: number) => void;
  readonly setFocused: (id: string | undefined) => void;
  readonly announce: (text: string) => void;
};

// Which of a card's buttons: its test id; 'first' and 'last' in tab order.
type Which = string;

const CARD = '[data-wallpaper-id]';
const EMPTY = '[data-grid-empty]';
const END = '[data-grid-end]';
const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';
// Frames to wait for a card being brought in, about five seconds.
const MOST_FRAMES = 300;
// Kept between a focused card and the edge of the list's visible area.
const MARGIN = 12;

function isTabbable(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || element.tabIndex < 0) return false;
  if (element.hasAttribute('disabled') || element.closest('[inert], [aria-hidden="true"]')) {
    return false;
  }
  return element.getClientRects().length > 0;
}

const controlsOf = (card: Element) =>
  Array.from(card.querySelectorAll(TABBABLE)).filter(isTabbable);

/**
 * Keeps the keyboard focus of a grid on wallpapers rather than on cells. The
 * list draws only the rows near the screen, in cells whose order in the
 * document is not the order on screen once they have been reused, so Tab
 * across cards is taken here: the next card in the list is brought in,
 * scrolled into view and focused, revealing more as scrolling would. When
 * the list moves the focused wallpaper to another cell, the focus follows it;
 * when the wallpaper leaves the list, the focus goes to the next card (or the
 * empty view) and a screen reader is told.
 */
export class GridFocusDom {
  private _tracked: { readonly id: string; readonly which: Which } | undefined = undefined;
  private _pending: { readonly id: string; readonly which: Which; frames: number } | undefined =
    undefined;
  private _cancelFrame: Cancel = () => {};
  private _tabbing: 'forward' | 'backward' | undefined = undefined;
  // Set while this keeper moves the focus itself.
  private _focusing = false;
  private _observer: MutationObserver | undefined = undefined;

  constructor(
    private readonly _scroller: HTMLElement,
    private readonly _source: () => GridFocusSource,
  ) {}

  attach(): () => void {
    const scroller = this._scroller;
    // Holds the focus while the card it belongs to is being drawn.
    if (!scroller.hasAttribute('tabindex')) scroller.setAttribute('tabindex', '-1');
    scroller.addEventListener('keydown', this._onKeyDown);
    scroller.addEventListener('focusin', this._onFocusIn);
    scroller.addEventListener('focusout', this._onFocusOut);
    document.addEventListener('keydown', this._onAnyKeyDown, true);
    document.addEventListener('keyup', this._onAnyKeyUp, true);
    window.addEventListener('blur', this._onBlur);
    this._observer = new MutationObserver(this._check);
    this._observer.observe(scroller, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-wallpaper-id'],
    });
    return () => {
      scroller.removeEventListener('keydown', this._onKeyDown);
      scroller.removeEventListener('focusin', this._onFocusIn);
      scroller.removeEventListener('focusout', this._onFocusOut);
      document.removeEventListener('keydown', this._onAnyKeyDown, true);
      document.removeEventListener('keyup', this._onAnyKeyUp, true);
      window.removeEventListener('blur', this._onBlur);
      this._observer?.disconnect();
      this._cancelFrame();
    };
  }

  /** The section drew another list; `before` is the one it showed until now. */
  listChanged(before: readonly Wallpaper[]): void {
    const tracked = this._tracked;
    if (tracked === undefined) return;
    const { items } = this._source();
    if (items.some((wallpaper) => wallpaper.id === tracked.id)) {
      this._check();
      return;
    }
    const removed = before.find((wallpaper) => wallpaper.id === tracked.id);
    const successor = successorOf(before, items, tracked.id);
    if (removed) this._source().announce(removalMessage(removed, successor, items));
    if (successor) {
      this._track(successor.id, 'card-open');
      this._bring(successor.id, 'card-open', true);
      return;
    }
    this._track(undefined);
    const empty = this._scroller.querySelector<HTMLElement>(EMPTY);
    if (empty) empty.focus();
    else this._hold();
  }

  private _track(id: string | undefined, which: Which = 'card-open'): void {
    this._tracked = id === undefined ? undefined : { id, which };
    this._source().setFocused(id);
  }

  private _cardOf(element: EventTarget | null): HTMLElement | null {
    if (!(element instanceof Element)) return null;
    const card = element.closest<HTMLElement>(CARD);
    return card && this._scroller.contains(card) ? card : null;
  }

  private _cardElement(id: string): HTMLElement | undefined {
    const all = this._scroller.querySelectorAll<HTMLElement>(
      `[data-wallpaper-id="${CSS.escape(id)}"]`,
    );
    return Array.from(all).find((card) => card.getClientRects().length > 0);
  }

  // A focus that arrives between a Tab's press and its release is the Tab's; any other key, the
  // release or the window losing the keyboard ends it. (A timer would not do: the browser may
  // handle the next key, and a focus given after it by script, before the timer runs.)
  private readonly _onAnyKeyDown = (event: KeyboardEvent) => {
    this._tabbing = event.key !== 'Tab' ? undefined : event.shiftKey ? 'backward' : 'forward';
  };

  private readonly _onAnyKeyUp = (event: KeyboardEvent) => {
    if (event.key === 'Tab') this._tabbing = undefined;
  };

  private readonly _onBlur = () => {
    this._tabbing = undefined;
  };

  private readonly _onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const card = this._cardOf(event.target);
    const pending = this._pending;
    // On the list itself only while a card is being brought in: Tab goes on from that card.
    if (!card && !(pending && event.target === this._scroller)) return;
    const backward = event.shiftKey;
    if (card && !pending) {
      const controls = controlsOf(card);
      const edge = backward ? controls[0] : controls.at(-1);
      // Within a card the document's order is the card's own.
      if (event.target !== edge) return;
    }
    const { items } = this._source();
    const from = items.findIndex((w) => w.id === (pending?.id ?? card?.dataset.wallpaperId));
    if (from < 0) return;
    const next = from + (backward ? -1 : 1);
    if (next < 0 || next >= items.length) {
      const beyond = this._beyond(backward);
      if (!beyond) return;
      event.preventDefault();
      this._cancel();
      beyond.focus();
      return;
    }
    event.preventDefault();
    this._bring(items[next]!.id, backward ? 'last' : 'first', false);
  };

  private readonly _onFocusIn = (event: FocusEvent) => {
    if (event.target === this._scroller || this._focusing) return;
    const card = this._cardOf(event.target);
    if (!card) {
      this._cancel();
      this._track(undefined);
      return;
    }
    const id = card.dataset.wallpaperId!;
    const which = (event.target as HTMLElement).dataset.testid ?? 'card-open';
    const entering = this._tabbing !== undefined && !this._cardOf(event.relatedTarget);
    if (entering && !this._pending) {
      // Tab from outside lands on whichever cell comes first in the document.
      const { items, revealed } = this._source();
      const forward = this._tabbing === 'forward';
      const expected = forward ? items[0] : items[Math.min(revealed, items.length) - 1];
      const controls = controlsOf(card);
      const edge = forward ? controls[0] : controls.at(-1);
      if (expected && (expected.id !== id || event.target !== edge)) {
        this._bring(expected.id, forward ? 'first' : 'last', true);
        return;
      }
    }
    if (this._pending?.id !== id) this._cancel();
    this._track(id, which);
  };

  private readonly _onFocusOut = (event: FocusEvent) => {
    const to = event.relatedTarget;
    // Into another card, or onto the list while this keeper brings a card in: still followed.
    if (this._focusing || this._cardOf(to)) return;
    const from = event.target;
    if (to === null) {
      // To nowhere: either its element went, and the focus is still followed,
      // or the page itself was clicked, and the grid lets it go.
      queueMicrotask(() => {
        const active = document.activeElement;
        const clickedAway = from instanceof Element && from.isConnected && active !== from;
        if (clickedAway && !this._pending && !this._cardOf(active)) this._track(undefined);
      });
      return;
    }
    this._cancel();
    this._track(undefined);
  };

  /** After the list changed its cells: the focus must still be on its wallpaper. */
  private readonly _check = () => {
    const tracked = this._tracked;
    if (tracked === undefined || this._pending) return;
    const active = document.activeElement;
    const card = this._cardOf(active);
    if (card?.dataset.wallpaperId === tracked.id) return;
    const lost = active === null || active === document.body || active === this._scroller;
    if (!card && !lost) return;
    const { items } = this._source();
    // A wallpaper that left the list is seen to by `listChanged`.
    if (!items.some((wallpaper) => wallpaper.id === tracked.id)) return;
    this._bring(tracked.id, tracked.which, true);
  };

  /** Focuses `which` of the card of `id`, first drawing and scrolling to it if need be. */
  private _bring(id: string, which: Which, hold: boolean): void {
    this._cancelFrame();
    this._pending = { id, which, frames: 0 };
    this._source().setFocused(id);
    if (this._focusCard(id, which)) return;
    // The focus was taken from its wallpaper: never left on another one meanwhile.
    if (hold) this._hold();
    this._scrollTo(id);
    this._cancelFrame = nextFrame(this._wait);
  }

  private readonly _wait = () => {
    const pending = this._pending;
    if (!pending) return;
    if (this._focusCard(pending.id, pending.which)) return;
    pending.frames += 1;
    if (pending.frames > MOST_FRAMES) {
      this._pending = undefined;
      return;
    }
    // A reveal or a late row may have moved it meanwhile.
    if (pending.frames % 20 === 0) this._scrollTo(pending.id);
    this._cancelFrame = nextFrame(this._wait);
  };

  private _scrollTo(id: string): void {
    const { items, revealed, scrollToRow } = this._source();
    const index = items.findIndex((wallpaper) => wallpaper.id === id);
    if (index < 0) return;
    // Not yet revealed: to the end, which reveals the next page as a finger would.
    if (index >= revealed) this._scroller.scrollTop = this._scroller.scrollHeight;
    else scrollToRow(rowOfIndex(index));
  }

  private _focusCard(id: string, which: Which): boolean {
    const card = this._cardElement(id);
    if (!card) return false;
    const controls = controlsOf(card);
    const target =
      which === 'first'
        ? controls[0]
        : which === 'last'
          ? controls.at(-1)
          : (controls.find((control) => control.dataset.testid === which) ?? controls[0]);
    if (!target) return false;
    this._pending = undefined;
    this._tracked = { id, which: target.dataset.testid ?? which };
    this._focusing = true;
    try {
      target.focus({ preventScroll: true });
    } finally {
      this._focusing = false;
    }
    this._source().setFocused(id);
    this._reveal(card);
    return true;
  }

  /** Scrolls the list so that the whole card is in view. */
  private _reveal(card: HTMLElement): void {
    const view = this._scroller.getBoundingClientRect();
    const box = card.getBoundingClientRect();
    if (box.bottom > view.bottom - MARGIN) {
      this._scroller.scrollTop += box.bottom - (view.bottom - MARGIN);
    }
    const moved = card.getBoundingClientRect();
    if (moved.top < view.top + MARGIN) this._scroller.scrollTop -= view.top + MARGIN - moved.top;
  }

  private _hold(): void {
    this._focusing = true;
    try {
      this._scroller.focus({ preventScroll: true });
    } finally {
      this._focusing = false;
    }
  }

  private _cancel(): void {
    this._cancelFrame();
    this._pending = undefined;
  }

  /** What Tab reaches past the grid's last card, or Shift+Tab before its first. */
  private _beyond(backward: boolean): HTMLElement | undefined {
    const end = this._scroller.querySelector(END);
    if (!end) return undefined;
    const outside = Array.from(document.querySelectorAll(TABBABLE)).filter(
      (element): element is HTMLElement => isTabbable(element) && !this._cardOf(element),
    );
    const after = (element: Element) =>
      end === element ||
      (end.compareDocumentPosition(element) &
        (Node.DOCUMENT_POSITION_FOLLOWING | Node.DOCUMENT_POSITION_CONTAINED_BY)) !==
        0;
    return backward ? outside.filter((element) => !after(element)).at(-1) : outside.find(after);
  }
}
