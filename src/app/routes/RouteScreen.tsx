import { useLayoutEffect, useState, type ComponentType } from 'react';

import type { Binding } from './routeTypes';
import { ControllerOwnerContext, Registry } from './registry';

/**
 * Wraps a route's page: its binding registers controllers before the page is
 * first built, and everything it registered is closed when the route leaves
 * the stack (the screen unmounts on pop and on reset alike).
 *
 * Registering and closing share one layout effect, so StrictMode's replayed
 * mount and Fast Refresh close and register again as a pair instead of leaving
 * the page without its controllers. The page is drawn only once the binding
 * has run; a layout effect's state update is drawn before the first paint.
 */
export function withBinding(page: ComponentType, binding: Binding | undefined) {
  const Page = page;
  function RouteScreen({ route }: { route: { key: string } }) {
    const owner = route.key;
    // Counts the binding's runs: each one rebuilds the page against its fresh controllers.
    const [registrations, setRegistrations] = useState(0);
    useLayoutEffect(() => {
      binding?.dependencies(owner);
      setRegistrations((count) => count + 1);
      return () => Registry.disposeOwner(owner);
    }, [owner]);
    if (registrations === 0) return null;
    return (
      <ControllerOwnerContext.Provider value={owner}>
        <Page />
      </ControllerOwnerContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${page.displayName ?? page.name})`;
  return RouteScreen;
}
