import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { openShellRoutes } from './appLinking';
import { NavigationMemory } from './navigationMemory';
import type { RootRouteName, RootStackParamList } from './routeTypes';
import { nextTask } from '../utils/defer';

// The root navigator, reachable from code that holds no screen (services, hooks).
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

// The arguments of the route with this key, wherever it sits in the navigator tree.
function paramsOf(state: AnyState | undefined, key: string): unknown {
  if (state === undefined) return undefined;
  for (const route of state.routes) {
    if (route.key === key) return route.params;
    const nested = paramsOf(route.state, key);
    if (nested !== undefined) return nested;
  }
  return undefined;
}

/** The arguments the route `owner` was opened with; undefined when it cannot be found. */
export function routeArguments(owner: string): unknown {
  // A root view built again opens on the kept state, before its container is ready.
  const state = navigationRef.isReady() ? navigationRef.getRootState() : NavigationMemory.recall();
  return paramsOf(state, owner);
}

/**
 * Replaces the whole route stack with `name`, so nothing below it can be reached by going back.
 * The tab shell opens on the address the app was started with: its route is pushed once the
 * shell is in place, so the browser's history holds the shell's entry below it.
 */
export function replaceAllRoutes(name: RootRouteName): void {
  if (!navigationRef.isReady()) return;
  if (name !== '/main') {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
    return;
  }
  const [shell, ...above] = openShellRoutes();
  const reset = CommonActions.reset({ index: 0, routes: [shell ?? { name }] });
  if (above.length === 0) {
    navigationRef.dispatch(reset);
    return;
  }
  const stop = navigationRef.addListener('state', () => {
    stop();
    // After the linking has written the shell's entry (a task later), not in the same change.
    nextTask(() => {
      for (const route of above) navigationRef.dispatch(CommonActions.navigate(route));
    });
  });
  navigationRef.dispatch(reset);
}
