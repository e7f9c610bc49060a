import type { HostInstance } from 'react-native';

/** How a screen puts the focus somewhere of its own choosing; each twin is checked against it. */
export type FocusMoves = {
  /**
   * Puts the focus on `target` as soon as it can take it: the keyboard focus
   * on the web (an element that takes none is made focusable by script only),
   * the screen reader's focus on Android. Gives up quietly when the target
   * leaves or never becomes focusable.
   */
  readonly moveFocusTo: (target: HostInstance | null) => void;
};
