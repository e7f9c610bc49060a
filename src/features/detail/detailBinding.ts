import type { NavigationState, PartialState } from '@react-navigation/native';

import { navigationRef } from '../../app/routes/navigation';
import { NavigationMemory } from '../../app/routes/navigationMemory';
import { Registry } from '../../app/routes/registry';
import type { Binding } from '../../app/routes/routeTypes';
import { DetailController } from './detailController';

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

/** A fresh controller for each opening of the detail route, closed when the route leaves. */
export const DetailBinding: Binding = {
  dependencies(owner) {
    Registry.register(DetailController, new DetailController(() => routeArguments(owner)), owner);
  },
};
