import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** Moves the keyboard focus to `target` once the viewer is on screen. */
export function useFocusOnOpen(target: RefObject<HostInstance | null>): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // On the web a pressable's ref is its element. The route is still sliding in: no scrolling.
      const element = target.current as unknown as HTMLElement | null;
      element?.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [target]);
}
