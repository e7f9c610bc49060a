import {
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { NavigationContext } from '@react-navigation/native';

import { InertView, useModalOpen } from '../components/overlays/InertView';
import type { Binding } from './routeTypes';
import { ControllerOwnerContext, Registry } from './registry';

/**
 * Whether this route is the one shown. Outside a navigator (a page rendered
 * on its own) it counts as shown.
 */
function useRouteFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Wraps a route's page: its binding registers controllers before the page is
 * first built, and everything it registered is closed when the route leaves
 * the stack (the screen unmounts on pop and on reset alike).
 *
 * Registering and closing share one layout effect, so StrictMode's replayed
 * mount and Fast Refresh close and register again as a pair instead of leaving
 * the page without its controllers. The page is drawn only once the binding
 * has run; a layout effect's state update is drawn before the first paint.
 *
 * A page under a pushed route, or under an open dialog or sheet, is inert: on
 * the web the stack keeps it laid out, and nothing in it may take the focus or
 * be read.
 */
export function withBinding(page: ComponentType, binding: Binding | undefined) {
  const Page = page;
  function RouteScreen({ route }: { route: { key: string } }) {
    const owner = route.key;
    // Counts the binding's runs: each one rebuilds the page against its fresh controllers.
    const [registrations, setRegistrations] = useState(0);
    const focused = useRouteFocused();
    const modalOpen = useModalOpen();
    useLayoutEffect(() => {
      binding?.dependencies(owner);
      // The page waits for its binding, which has to run in this effect (see above).
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setRegistrations((count) => count + 1);
      return () => Registry.disposeOwner(owner);
    }, [owner]);
    if (registrations === 0) return null;
    return (
      <ControllerOwnerContext.Provider value={owner}>
        <InertView inert={!focused || modalOpen}>
          <Page />
        </InertView>
      </ControllerOwnerContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${page.displayName ?? page.name})`;
  return RouteScreen;
}
