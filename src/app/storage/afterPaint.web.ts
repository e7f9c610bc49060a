import { afterPaint as onceDrawn } from '../utils/defer';
import type { WriteMoment } from './afterPaintTypes';

// The web's storage is written on the page's one thread, inside the task that
// asks for it: a write asked for in a tap waits for the frame that shows the
// tap's result, and goes out right after it.

// How long a write may wait when no frame comes (a page drawn in the background).
const LONGEST_WAIT_MS = 250;

let waiting: { readonly promise: Promise<void>; readonly release: () => void } | null = null;
let listening = false;
// From `pagehide` until the page is shown again (the browser may keep it).
let leaving = false;

function releaseAll(): void {
  const batch = waiting;
  waiting = null;
  batch?.release();
}

// A page being hidden or left may not draw again: what waits goes out at once.
function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') releaseAll();
  });
  window.addEventListener('pagehide', () => {
    leaving = true;
    releaseAll();
  });
  window.addEventListener('pageshow', () => {
    leaving = false;
  });
}

/**
 * Resolves once the frame now being prepared has been drawn, so the work
 * chained on it leaves the task that asked for it; all that waits goes out
 * in one task, in the order it was chained. Null (now) while the page is
 * hidden or being left.
 */
export const afterPaint = function afterPaint() {
  if (typeof document === 'undefined') return null;
  listen();
  if (leaving || document.visibilityState === 'hidden') return null;
  if (!waiting) {
    let release = () => {};
    const promise = new Promise<void>((resolve) => {
      release = resolve;
    });
    waiting = { promise, release };
    onceDrawn(releaseAll);
    setTimeout(releaseAll, LONGEST_WAIT_MS);
  }
  return waiting.promise;
} satisfies WriteMoment;
