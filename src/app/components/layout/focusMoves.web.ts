import type { HostInstance } from 'react-native';

import type { FocusMoves } from './focusMovesTypes';

import { nextFrame } from '../../utils/defer';

// A page coming back from under a route or a dialog refuses the focus while it is still inert or
// hidden; it is tried again with each frame for about half a second.
const FRAMES = 30;

function attempt(element: HTMLElement, left: number): void {
  if (!element.isConnected || left === 0) return;
  nextFrame(() => {
    if (!element.isConnected) return;
    // A heading or a text is focused by script only, never by Tab.
    if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
    element.focus({ preventScroll: true });
    if (document.activeElement !== element) attempt(element, left - 1);
  });
}

export const { moveFocusTo } = {
  moveFocusTo(target: HostInstance | null) {
    // On the web a view's host instance is its element.
    const element = target as unknown as HTMLElement | null;
    if (element && typeof element.focus === 'function') attempt(element, FRAMES);
  },
} satisfies FocusMoves;
