import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { GridAnnouncer } from './gridAnnouncer';

export type GridLiveRegionProps = { readonly announcer: GridAnnouncer };

/** Android: each message of the grid is announced by the system; nothing is drawn. */
export function GridLiveRegion({ announcer }: GridLiveRegionProps) {
  useEffect(
    () =>
      announcer.subscribe(() => {
        const { text } = announcer.message();
        if (text !== '') AccessibilityInfo.announceForAccessibility(text);
      }),
    [announcer],
  );
  return null;
}
