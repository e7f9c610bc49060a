/*
 * Exercises how the address the app is opened on is held during start-up and turned into routes
 * once the shell opens. Each case gets its own copy of the linking module and the catalogue, feeds
 * paths in through getStateFromPath, and calls openShellRoutes, which returns the held address's
 * routes and releases it. Before that call a path yields no state; after it, a path is read into
 * routes directly.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { catalogText, entryJson } from '../../../test/support/catalogFixtures';

type AppLinkingModule = typeof import('./appLinking');
type CatalogModule = typeof import('../data/catalog');

// The held address is module state: each case starts from a fresh start-up, with its catalogue.
function freshStart(): AppLinkingModule & CatalogModule {
  let loaded: (AppLinkingModule & CatalogModule) | undefined;
  jest.isolateModules(() => {
    // Both modules are loaded in the same isolated registry, so the link code looks wallpapers up
    // in the catalogue filled here.
    const catalog = jest.requireActual<CatalogModule>('../data/catalog');
    catalog.WallpaperCatalog.loadFromJson(catalogText([entryJson(1), entryJson(2)]));
    loaded = { ...catalog, ...jest.requireActual<AppLinkingModule>('./appLinking') };
  });
  // isolateModules runs its callback synchronously, so the value is set by now.
  return loaded!;
}

const bootstrap = {
  index: 0,
  routes: [{ name: '/catalog-bootstrap' }],
} as PartialState<NavigationState>;

describe('the address the app is opened on', () => {
  it('is held, not opened, until the shell opens, then opened on the catalogue in force', () => {
    const { appLinking, openShellRoutes, WallpaperCatalog } = freshStart();
    expect(appLinking.getStateFromPath!('/detail?id=t-002', appLinking.config)).toBeUndefined();
    // A later address (a traversal during start-up) does not replace it.
    expect(appLinking.getStateFromPath!('/favorites', appLinking.config)).toBeUndefined();
    expect(appLinking.getPathFromState!(bootstrap, appLinking.config)).toBe('/detail?id=t-002');

    // The catalogue holds two entries, and t-002 is the second, hence index 1.
    expect(openShellRoutes()).toEqual([
      { name: '/main' },
      { name: '/detail', params: { items: WallpaperCatalog.all, index: 1 } },
    ]);
    // Opening the shell released the held address, so the same bootstrap state now falls back to
    // the root address.
    expect(appLinking.getPathFromState!(bootstrap, appLinking.config)).toBe('/');
  });

  it.each([
    ['read ahead while the catalogue loads', true],
    ['read when the shell opens', false],
  ])('opens the same routes when the held address is %s', (_, ahead) => {
    const { appLinking, openShellRoutes, prepareShellRoutes, WallpaperCatalog } = freshStart();
    appLinking.getStateFromPath!('/detail?id=t-002', appLinking.config);
    // Reading ahead only caches the parsed link; it must neither open the shell nor release the
    // address.
    if (ahead) prepareShellRoutes();
    // Still held: the address bar keeps it until the shell opens.
    expect(appLinking.getPathFromState!(bootstrap, appLinking.config)).toBe('/detail?id=t-002');
    expect(openShellRoutes()).toEqual([
      { name: '/main' },
      { name: '/detail', params: { items: WallpaperCatalog.all, index: 1 } },
    ]);
    // Nothing is left over for a second opening.
    expect(openShellRoutes()).toEqual([{ name: '/main' }]);
  });

  it('opens the shell alone when nothing was held (the native build)', () => {
    expect(freshStart().openShellRoutes()).toEqual([{ name: '/main' }]);
  });

  it.each([
    ['/favorites', [{ name: '/main', params: { screen: 'profile' } }, { name: '/favorites' }]],
    // Never no state: resetting to none would start the bootstrap again.
    ['/nowhere', [{ name: '/main' }]],
    ['/catalog-bootstrap', [{ name: '/main' }]],
  ])('reads %s, once the shell is open, into the routes it opens', (path, routes) => {
    const { appLinking, openShellRoutes } = freshStart();
    openShellRoutes();
    // The index points at the last route, the one on top: /favorites opens two routes, so its
    // index is 1.
    expect(appLinking.getStateFromPath!(path, appLinking.config)).toEqual({
      index: routes.length - 1,
      routes,
    });
  });
});
