import { announceFeedback } from './announce';
import { getOverlay, nextEntryId, removeEntry } from './overlayStore';
import type { Overlay, ToastEntry } from './overlayStore';

/** How long a toast stays, from its insertion to its removal. */
export const TOAST_DURATION_MS = 2000;

let currentEntry: ToastEntry | null = null;
let currentTimer: ReturnType<typeof setTimeout> | null = null;

/** A short text near the top of the screen that goes away by itself. */
export const ToastUtils = {
  /**
   * Shows `message`, replacing any toast on screen. An empty message is
   * ignored and leaves the current toast alone; without a mounted overlay
   * nothing is shown. A screen reader says it once, and the focus stays where it is.
   */
  show(message: string): void {
    if (message === '') return;
    ToastUtils.dismiss();
    const overlay = ToastUtils._getOverlay();
    if (!overlay) return;
    const entry: ToastEntry = { kind: 'toast', id: nextEntryId(), message };
    currentEntry = entry;
    overlay.insert(entry);
    announceFeedback(message);
    currentTimer = setTimeout(ToastUtils.dismiss, TOAST_DURATION_MS);
  },

  /** Removes the current toast at once, if any. Also the toast's tap handler. */
  dismiss(): void {
    if (currentTimer !== null) clearTimeout(currentTimer);
    currentTimer = null;
    if (currentEntry !== null) removeEntry(currentEntry);
    currentEntry = null;
  },

  /** The root overlay, or null while no overlay host is mounted. */
  _getOverlay(): Overlay | null {
    return getOverlay();
  },
} as const;
