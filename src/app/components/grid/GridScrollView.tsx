import { ScrollView } from 'react-native';

import type { GridScrollViewComponent } from './gridScrollViewTypes';

/**
 * The grid list's scroll view. The list draws the rows coming into view from
 * its scroll handler, so the handler runs at once: a deferred one lets a fling
 * outrun the rows and show blank space.
 */
export const GridScrollView = function GridScrollView({ ref, ...props }) {
  return <ScrollView ref={ref} {...props} />;
} satisfies GridScrollViewComponent;
