import {
  getPathFromState as pathFromNavigationState,
  getStateFromPath as navigationStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { WallpaperCatalog } from '../data/catalog';
import type { Wallpaper } from '../data/wallpaper';
import type { MainTabParamList, RootRouteName, RootStackParamList } from './routeTypes';

/**
 * What the address bar holds, route by route. The start-up routes have no address: whatever the
 * app was opened on is held while they run and opened once the tab shell is in place, so a link
 * never skips the consent dialog or the catalogue refresh. The viewer's list cannot travel in an
 * address, so "/detail" carries the id of the wallpaper on screen (the viewer keeps its route's
 * "index" on the page shown); opened from an address, it pages through the whole catalogue from
 * that wallpaper.
 */
export const linkingConfig = {
  screens: {
    '/main': {
      path: '',
      screens: { discover: '', category: 'category', downloads: 'downloads', profile: 'profile' },
    },
    '/category-list': 'category-list',
    '/detail': 'detail',
    '/favorites': 'favorites',
  },
} satisfies NonNullable<LinkingOptions<RootStackParamList>['config']>;

type TabName = keyof MainTabParamList;
type PushedRouteName = '/category-list' | '/detail' | '/favorites';
type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** What an address asks for: a tab of the shell and at most one route above it. */
export type AppLink = {
  readonly tab: TabName;
  readonly pushed?: { readonly name: PushedRouteName; readonly params?: object };
};

/** The routes of the root stack that an address opens, the shell at the bottom. */
export type LinkRoutes = readonly { readonly name: RootRouteName; readonly params?: object }[];

// The tab that sits under a route opened from an address: the one it is reached from.
const TAB_UNDER: Record<PushedRouteName, TabName> = {
  '/category-list': 'category',
  '/detail': 'discover',
  '/favorites': 'profile',
};

function isTabName(name: string | undefined): name is TabName {
  return name === 'discover' || name === 'category' || name === 'downloads' || name === 'profile';
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Reads an address (path and query) into the link it names, or undefined for an address the app
 * has no page for. Wallpaper ids and categories are checked against the catalogue only when the
 * link is opened (`linkRoutes`), after the start-up refresh.
 */
export function parseAppLink(path: string): AppLink | undefined {
  let state: ReturnType<typeof navigationStateFromPath>;
  try {
    state = navigationStateFromPath(path, linkingConfig);
  } catch {
    return undefined;
  }
  const route = state?.routes.at(-1);
  if (!route) return undefined;
  const params = (route.params ?? {}) as Record<string, unknown>;
  switch (route.name) {
    case '/main': {
      const tab = route.state?.routes.at(-1)?.name;
      return { tab: isTabName(tab) ? tab : 'discover' };
    }
    case '/category-list': {
      const category = text(params['category']);
      return {
        tab: TAB_UNDER[route.name],
        pushed: { name: route.name, params: category ? { category } : undefined },
      };
    }
    case '/detail': {
      const id = text(params['id']);
      return { tab: TAB_UNDER[route.name], pushed: { name: route.name, params: id ? { id } : {} } };
    }
    case '/favorites':
      return { tab: TAB_UNDER[route.name], pushed: { name: route.name } };
    default:
      return undefined;
  }
}

/**
 * The root routes that open `link` on the catalogue now in force: the shell (on the link's tab)
 * and the route above it. A wallpaper the catalogue does not know leaves the shell alone, on
 * Discover; a category list opens whatever it names, as a tap on a card would.
 */
export function linkRoutes(link: AppLink | undefined): LinkRoutes {
  const shell = (tab: TabName) =>
    ({ name: '/main', params: tab === 'discover' ? undefined : { screen: tab } }) as const;
  const pushed = link?.pushed;
  if (!link || !pushed) return [shell(link?.tab ?? 'discover')];
  const params = (pushed.params ?? {}) as Record<string, unknown>;
  switch (pushed.name) {
    case '/detail': {
      const wallpaper = WallpaperCatalog.byId(text(params['id']));
      const items = WallpaperCatalog.all;
      const index = wallpaper ? items.indexOf(wallpaper) : -1;
      if (index < 0) return [shell('discover')];
      return [shell(link.tab), { name: '/detail', params: { items, index } }];
    }
    case '/category-list': {
      // A value that names no category still opens the list: titled 分类, with nothing in it.
      const category = text(params['category']);
      return [
        shell(link.tab),
        category === undefined
          ? { name: '/category-list' }
          : { name: '/category-list', params: { category } },
      ];
    }
    case '/favorites':
      return [shell(link.tab), { name: '/favorites' }];
  }
}

// The wallpaper a viewer's arguments name, read with the viewer's own fallbacks.
function openedWallpaper(params: unknown): Wallpaper | undefined {
  const args = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  const given = args['items'];
  const items = Array.isArray(given) && given.length > 0 ? (given as readonly Wallpaper[]) : null;
  const list = items ?? WallpaperCatalog.all;
  const index = args['index'];
  const at =
    typeof index === 'number' && Number.isInteger(index)
      ? Math.min(Math.max(index, 0), Math.max(list.length - 1, 0))
      : 0;
  const wallpaper = list[at];
  return wallpaper && typeof wallpaper.id === 'string' ? wallpaper : undefined;
}

function addressableRoute(route: AnyRoute): AnyRoute {
  // `path` is the address a route was opened from; the address is rebuilt from the params.
  const { path: _path, ...rest } = route as AnyRoute & { path?: string };
  if (route.name !== '/detail') return rest as AnyRoute;
  const id = openedWallpaper(route.params)?.id;
  return { ...rest, params: id ? { id } : undefined } as AnyRoute;
}

const START_ROUTES: readonly string[] = ['/privacy-consent', '/catalog-bootstrap'];

/**
 * The address of a root state. While a start-up route is on top, the address is `held` (the one
 * the app was opened on) so that a reload there still opens it.
 */
export function addressOfState(state: AnyState, held: string | undefined): string {
  const index = state.index ?? state.routes.length - 1;
  const focused = state.routes[index];
  if (!focused || START_ROUTES.includes(focused.name)) return held ?? '/';
  const routes = state.routes.map(addressableRoute);
  return pathFromNavigationState({ ...state, routes } as AnyState, linkingConfig);
}

/** A partial root state for `routes`, the last one focused. */
export function stateOfRoutes(routes: LinkRoutes): PartialState<NavigationState> {
  return {
    index: routes.length - 1,
    routes: routes.map((route) =>
      route.params === undefined
        ? { name: route.name }
        : { name: route.name, params: route.params },
    ),
  } as PartialState<NavigationState>;
}
