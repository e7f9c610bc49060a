import type { NavigationState, PartialState } from '@react-navigation/native';

import { Registry } from './registry';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Where one list of a route stood: how many of its wallpapers were revealed, and its offset. */
export type KeptList = { readonly revealed: number; readonly y: number };

// For this run of the process only: the root view can be built again while JS lives on (on
// Android 12 and later, setting a wallpaper may recreate the activity to follow its colours),
// and it then opens where the person was. Nothing here outlives the process.
let keptState: NavigationState | undefined;
const keptLists = new Map<string, KeptList>();

function routeKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeys(route.state, into);
  }
  return into;
}

// The state with each route's arguments brought up to what its controllers show now.
function withKeptArguments<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const kept = route.key ? Registry.keptArguments(route.key) : undefined;
      const params =
        kept === undefined ? route.params : { ...(route.params as object | undefined), ...kept };
      const nested = route.state ? withKeptArguments(route.state) : undefined;
      return { ...route, params, ...(nested ? { state: nested } : {}) };
    }),
  };
}

export const NavigationMemory = {
  /** Follows the root navigator; only the tab shell's states are kept, never the start-up's. */
  remember(state: NavigationState | undefined): void {
    if (state?.routes[0]?.name !== '/main') return;
    keptState = state;
    const live = routeKeys(state, new Set());
    for (const key of keptLists.keys()) if (!live.has(key)) keptLists.delete(key);
  },

  /** Called as the root view goes: keeps what its routes' controllers show, such as the viewer's page. */
  keepOnLeaving(state: NavigationState | undefined): void {
    if (state) NavigationMemory.remember(withKeptArguments(state));
  },

  /** The state to open with when the root view is built again in this run. */
  recall(): NavigationState | undefined {
    return keptState;
  },

  keepList(routeKey: string, list: KeptList): void {
    keptLists.set(routeKey, list);
  },

  listOf(routeKey: string | undefined): KeptList | undefined {
    return routeKey === undefined ? undefined : keptLists.get(routeKey);
  },

  /** Forgets everything: the next root view opens from the start. */
  forget(): void {
    keptState = undefined;
    keptLists.clear();
  },
};
