import { useLayoutEffect, useRef } from 'react';

import type { UseKeptFocus } from './keptFocusTypes';

const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';

/** How long a swapped-in view may take to draw the focused control's twin. */
const TWIN_WAIT_MS = 2000;

/** Which control an element is: what it says it is, and how many such came before it. */
type Spot = { readonly kind: string; readonly nth: number };

function kindOf(element: Element): string {
  return [
    element.tagName,
    element.getAttribute('role'),
    element.getAttribute('aria-label'),
    element.getAttribute('data-testid'),
  ].join('|');
}

function spotOf(host: Element, target: Element): Spot | null {
  const kind = kindOf(target);
  let nth = 0;
  for (const element of Array.from(host.querySelectorAll(FOCUSABLE))) {
    if (element === target) return { kind, nth };
    if (kindOf(element) === kind) nth += 1;
  }
  return null;
}

function elementAt(host: HTMLElement, spot: Spot): HTMLElement | null {
  let nth = 0;
  for (const element of Array.from(host.querySelectorAll(FOCUSABLE))) {
    if (kindOf(element) !== spot.kind) continue;
    if (nth === spot.nth) return element as HTMLElement;
    nth += 1;
  }
  return null;
}

type Editable = HTMLInputElement | HTMLTextAreaElement;
const isEditable = (element: Element): element is Editable =>
  element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;

// Someone typing as the swap happens goes on where the caret was, not at the field's start.
function keepCaret(from: Element, to: Element): void {
  if (!isEditable(from) || !isEditable(to) || from.selectionStart === null) return;
  try {
    to.setSelectionRange(from.selectionStart, from.selectionEnd);
  } catch {
    // A field kind without a caret: nothing to keep.
  }
}

/**
 * Keeps keyboard focus on the same control when the views under `host` are swapped, on a
 * change of `generation`, for views with the same controls (Discover's light first screen for
 * its list): the browser drops the focus of a removed element to the page, so a key pressed
 * just after the swap would go nowhere. A control is found again by its tag, role, label and
 * test id, and how many such precede it. Focus the user moved out of `host` stays where it is.
 */
export const useKeptFocus = ((host, generation) => {
  // Only the element: where it stood is worked out if a swap removes it, not on every focus.
  const focused = useRef<Element | null>(null);

  // Listening from the commit on, so a focus given before the first frame is seen too.
  useLayoutEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    const onIn = (event: FocusEvent) => {
      focused.current = event.target instanceof Element ? event.target : null;
    };
    const onOut = (event: FocusEvent) => {
      const next = event.relatedTarget;
      if (next instanceof Node && !node.contains(next)) focused.current = null;
      if (next !== null) return;
      // Focus moved to nothing: a click on the page, unless the element is being removed.
      const left = event.target as Element;
      queueMicrotask(() => {
        if (left.isConnected && document.activeElement !== left) focused.current = null;
      });
    };
    node.addEventListener('focusin', onIn);
    node.addEventListener('focusout', onOut);
    return () => {
      node.removeEventListener('focusin', onIn);
      node.removeEventListener('focusout', onOut);
    };
  }, [host]);

  useLayoutEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    const left = focused.current;
    if (!node || !left || left.isConnected) return;
    // The removed views keep their shape: the control's place among them is read there.
    let removed: Element = left;
    while (removed.parentElement) removed = removed.parentElement;
    const kept = spotOf(removed, left) ?? { kind: kindOf(left), nth: 0 };
    // A list may draw its rows a commit or two after it mounts: wait for the twin a while.
    const place = (): boolean => {
      const active = document.activeElement;
      if (active && active !== document.body && active.isConnected) return true;
      const twin = elementAt(node, kept);
      twin?.focus({ preventScroll: true });
      if (twin) keepCaret(left, twin);
      return twin !== null;
    };
    if (place()) return;
    const watch = new MutationObserver(() => {
      if (place()) stop();
    });
    const timer = setTimeout(() => stop(), TWIN_WAIT_MS);
    const stop = () => {
      watch.disconnect();
      clearTimeout(timer);
    };
    watch.observe(node, { childList: true, subtree: true });
    return stop;
  }, [host, generation]);
}) satisfies UseKeptFocus;
