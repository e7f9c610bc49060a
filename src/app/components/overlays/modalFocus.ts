import { useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

import { nextTask } from '../../utils/defer';

/** The view that is the dialog. */
export type ModalRoot = ComponentRef<typeof View>;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The elements Tab visits inside `root`, in document order. */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.closest('[inert]') === null && element.getAttribute('aria-hidden') !== 'true',
  );
}

/**
 * Where Tab (or Shift+Tab) from `current` goes so that it stays among
 * `items`, or undefined to let the browser move it. Wraps at both ends, and
 * brings a focus that is not on any item back to the first (or the last).
 */
export function trappedTarget<T>(
  items: readonly T[],
  current: T | null,
  backwards: boolean,
): T | undefined {
  if (items.length === 0) return undefined;
  const index = current === null ? -1 : items.indexOf(current);
  const first = items[0]!;
  const last = items[items.length - 1]!;
  if (index === -1) return backwards ? last : first;
  if (backwards && index === 0) return last;
  if (!backwards && index === items.length - 1) return first;
  return undefined;
}

function webElement(ref: RefObject<ModalRoot | null>): HTMLElement | null {
  const element = ref.current as unknown as HTMLElement | null;
  return element && typeof element.focus === 'function' ? element : null;
}

export type ModalFocusOptions = {
  /** The modal is the top one and has not answered yet. */
  readonly active: boolean;
  /** Focus its first control ('first') or the dialog itself, so its text is read first. */
  readonly initial: 'first' | 'container';
};

/**
 * Focus for a modal dialog or sheet: it moves in when the modal opens, Tab
 * and Shift+Tab stay inside on the web, and when the modal answers (or goes)
 * it returns to what had it before. On Android the accessibility focus moves
 * onto the modal; what lies behind is hidden by the pages themselves.
 */
export function useModalFocus(
  ref: RefObject<ModalRoot | null>,
  { active, initial }: ModalFocusOptions,
) {
  // Read while the modal is first built, before the page under it turns inert and drops the focus.
  const [opener] = useState<HTMLElement | null>(() =>
    Platform.OS === 'web' &&
    typeof document !== 'undefined' &&
    document.activeElement instanceof HTMLElement
      ? document.activeElement
      : null,
  );
  const returned = useRef(false);
  const rootRef = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (!active) return;
    if (Platform.OS !== 'web') {
      const node = ref.current;
      // After the first frame, when the views exist for the accessibility service.
      return nextTask(() => {
        if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
      });
    }
    const root = webElement(ref);
    if (!root) return;
    rootRef.current = root;
    if (!root.contains(document.activeElement)) {
      const target = initial === 'first' ? (tabbableIn(root)[0] ?? root) : root;
      target.focus({ preventScroll: true });
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      const target = trappedTarget(tabbableIn(root), active, event.shiftKey);
      if (!target) return;
      event.preventDefault();
      target.focus();
    };
    // A click or a script that moves the focus out of the modal is answered by moving it back.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) {
        (tabbableIn(root)[0] ?? root).focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [active, initial, ref]);

  // Gives the focus back once, when the modal answers or, at the latest, when it leaves.
  useEffect(() => {
    if (!active) giveFocusBack(opener, rootRef, returned);
  }, [active, opener]);
  useEffect(() => () => giveFocusBack(opener, rootRef, returned), [opener]);
}

function giveFocusBack(
  opener: HTMLElement | null,
  rootRef: RefObject<HTMLElement | null>,
  returned: RefObject<boolean>,
): void {
  if (returned.current || !opener) return;
  returned.current = true;
  const root = rootRef.current;
  // The page under the modal stops being inert in this same commit: focus it once that is done.
  nextTask(() => {
    const current = document.activeElement;
    const lost =
      current === null ||
      current === document.body ||
      !current.isConnected ||
      (root !== null && root.contains(current));
    if (lost && opener.isConnected) opener.focus({ preventScroll: true });
  });
}
