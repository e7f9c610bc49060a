import type { LinkingOptions } from '@react-navigation/native';

import {
  addressOfState,
  linkingConfig,
  linkRoutes,
  parseAppLink,
  stateOfRoutes,
  type AppLink,
  type LinkRoutes,
} from './linking';
import type { RootStackParamList } from './routeTypes';

// The address the app was opened on, held while the start-up routes run.
let held: string | undefined;
// The held address read into its link ahead of time; `null` while not read.
let heldLink: AppLink | undefined | null = null;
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

function readHeldLink(): AppLink | undefined {
  heldLink ??= held === undefined ? undefined : parseAppLink(held);
  return heldLink;
}

/**
 * Reads the held address while the start-up waits for the network, so that the task that builds
 * the tab shell does not also parse it (and set up the router's path tables) first.
 */
export function prepareShellRoutes(): void {
  if (!shellOpen) readHeldLink();
}

/** The routes the tab shell opens with: the held address's, on the catalogue now in force. */
export function openShellRoutes(): LinkRoutes {
  const link = shellOpen ? undefined : readHeldLink();
  shellOpen = true;
  held = undefined;
  heldLink = null;
  return linkRoutes(link);
}
