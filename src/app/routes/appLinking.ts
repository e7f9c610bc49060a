import type { LinkingOptions } from '@react-navigation/native';

import {
  addressOfState,
  linkingConfig,
  linkRoutes,
  parseAppLink,
  stateOfRoutes,
  type LinkRoutes,
} from './linking';
import type { RootStackParamList } from './routeTypes';

// The address the app was opened on, held while the start-up routes run.
let held: string | undefined;
let shellOpen = false;

/**
 * The root container's linking (web only): routes follow the browser's history and address. Until
 * the tab shell opens, every address is held instead of opened, so the first route is still
 * picked from the consent state and the bootstrap still runs.
 */
export const appLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig,
  getStateFromPath(path) {
    if (!shellOpen) {
      held ??= path;
      return undefined;
    }
    // An address of no page opens Discover: resetting to no state would restart the bootstrap.
    return stateOfRoutes(linkRoutes(parseAppLink(path)));
  },
  getPathFromState(state) {
    return addressOfState(state, held);
  },
};

/** The routes the tab shell opens with: the held address's, on the catalogue now in force. */
export function openShellRoutes(): LinkRoutes {
  shellOpen = true;
  const address = held;
  held = undefined;
  return linkRoutes(address === undefined ? undefined : parseAppLink(address));
}
