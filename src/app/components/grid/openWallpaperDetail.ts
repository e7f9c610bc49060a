import type { NavigationState, PartialState } from '@react-navigation/native';

import type { Wallpaper } from '../../data/wallpaper';
import { navigationRef } from '../../routes/navigation';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

// Keys of every "/detail" route in the tree of route states.
function detailKeys(state: AnyState, found = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.name === '/detail' && route.key !== undefined) found.add(route.key);
    detailKeys(route.state as AnyState, found);
  }
  return found;
}

/**
 * Opens the detail viewer on `items` (the very list the caller shows, not a
 * copy) at `index`. Completes when that detail route has left the stack, or at
 * once when there is no navigator to open it in.
 */
export function openWallpaperDetail(items: readonly Wallpaper[], index: number): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  const before = detailKeys(navigationRef.getRootState());
  let opened: string | undefined;
  const closed = new Promise<void>((resolve) => {
    const stop = navigationRef.addListener('state', () => {
      const now = detailKeys(navigationRef.getRootState());
      opened ??= [...now].find((key) => !before.has(key));
      // No new detail route in the first change after the request: nothing to wait for.
      if (opened === undefined || !now.has(opened)) {
        stop();
        resolve();
      }
    });
  });
  navigationRef.navigate('/detail', { items, index });
  return closed;
}
