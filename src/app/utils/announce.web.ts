import type { Announcer } from './announceTypes';
import { nextFrame } from './defer';

let region: HTMLElement | null = null;

// Out of sight, but read: a reader follows a live region only once it knows it.
const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);white-space:nowrap;border:0';

/**
 * The page's polite live region, put into the document the first time it is
 * asked for. Outside the app's root, so no inert page or modal hides it.
 */
export function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcer');
  region.style.cssText = HIDDEN;
  document.body.appendChild(region);
  return region;
}

function write(target: HTMLElement, message: string): void {
  // A new node each time: the same words twice are an addition again, and said again.
  const line = document.createElement('div');
  line.textContent = message;
  target.replaceChildren(line);
}

function say(message: string): void {
  if (message === '') return;
  const known = region?.isConnected === true;
  const target = liveRegion();
  if (!target) return;
  if (known) write(target, message);
  // A region made just now is not followed yet: its first words go in with the next frame.
  else nextFrame(() => write(target, message));
}

// In the document from the start: a reader follows a region it already knows.
if (typeof document !== 'undefined' && document.body) liveRegion();

export const { announce, announceFeedback } = {
  announce: say,
  // The toast's and the HUD's layers are polite regions there from the start.
  announceFeedback: (_message: string) => {},
} satisfies Announcer;
