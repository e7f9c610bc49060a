import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { moveFocusTo } from './focusMoves';

/** Puts the focus on `target` once, when the view that holds it first appears. */
export function useFocusOnOpen(target: RefObject<HostInstance | null>): void {
  useEffect(() => moveFocusTo(target.current), [target]);
}

/**
 * For a control that opens a page over its own: call the answer with the
 * control as it opens the page, and when its page is in front again the focus
 * comes back to that control instead of staying wherever it fell.
 */
export function useFocusReturn(): (opener: HostInstance | null) => void {
  const opener = useRef<HostInstance | null>(null);
  // Outside a navigator (a page drawn on its own) nothing opens over it.
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        const back = opener.current;
        opener.current = null;
        if (back) moveFocusTo(back);
      }),
    [navigation],
  );
  return useCallback((control: HostInstance | null) => {
    opener.current = control;
  }, []);
}
