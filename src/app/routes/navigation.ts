import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from './routeTypes';

// The root navigator, reachable from code that holds no screen (services, hooks).
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole route stack with `name`, so nothing below it can be reached by going back. */
export function replaceAllRoutes(name: RootRouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
