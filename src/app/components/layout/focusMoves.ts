import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { FocusMoves } from './focusMovesTypes';

import { nextFrame } from '../../utils/defer';

export const { moveFocusTo } = {
  moveFocusTo(target: HostInstance | null) {
    // After the next frame: TalkBack cannot land on a view that has no place yet.
    nextFrame(() => {
      if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
    });
  },
} satisfies FocusMoves;
