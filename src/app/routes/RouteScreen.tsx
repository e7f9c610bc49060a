import { useEffect, useState, type ComponentType } from 'react';

import type { Binding } from './routeTypes';
import { ControllerOwnerContext, Registry } from './registry';

/**
 * Wraps a route's page: its binding registers controllers before the page is
 * first built, and everything it registered is closed when the route leaves
 * the stack (the screen unmounts on pop and on reset alike).
 */
export function withBinding(page: ComponentType, binding: Binding | undefined) {
  const Page = page;
  function RouteScreen({ route }: { route: { key: string } }) {
    const owner = route.key;
    useState(() => binding?.dependencies(owner));
    useEffect(() => () => Registry.disposeOwner(owner), [owner]);
    return (
      <ControllerOwnerContext.Provider value={owner}>
        <Page />
      </ControllerOwnerContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${page.displayName ?? page.name})`;
  return RouteScreen;
}
