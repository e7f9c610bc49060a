import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the screen reader's focus to `target` once the viewer is on screen. */
export function useFocusOnOpen(target: RefObject<HostInstance | null>): void {
  useEffect(() => {
    // After the first layout: the reader cannot land on a view that has no place yet.
    const frame = requestAnimationFrame(() => {
      if (target.current) AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
    });
    return () => cancelAnimationFrame(frame);
  }, [target]);
}
