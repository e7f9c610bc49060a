import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { FocusMoves } from './focusMovesTypes';

export const { moveFocusTo } = {
  moveFocusTo(target: HostInstance | null) {
    // After the next frame: TalkBack cannot land on a view that has no place yet.
    requestAnimationFrame(() => {
      if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
    });
  },
} satisfies FocusMoves;
