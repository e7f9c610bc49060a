import { startTransition, useCallback } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { GridScrollViewComponent } from './gridScrollViewTypes';

/**
 * The grid list's scroll view. A plain one: the list's default wraps it in an
 * animated view that redraws with every pass of the list. What a scroll
 * changes in the list is drawn as a transition, so that a row coming into view
 * is built in slices between frames instead of in one long task.
 */
export const GridScrollView = function GridScrollView({ onScroll, ref, ...props }) {
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (onScroll) startTransition(() => onScroll(event));
    },
    [onScroll],
  );
  return <ScrollView ref={ref} {...props} onScroll={handleScroll} />;
} satisfies GridScrollViewComponent;
