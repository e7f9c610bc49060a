/*
 * Checks the trip between address-bar text and the routes of the root stack, in both directions.
 * parseAppLink reads a path into a link, linkRoutes resolves that link against the catalogue, and
 * addressOfState writes a navigation state back as a path; the last cases chain them through
 * stateOfRoutes and expect the starting address again. The suites share one catalogue of three
 * entries, loaded before the first test, and the expected indexes and ids depend on its order. No
 * navigator is mounted: states are plain objects.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { WallpaperCatalog } from '../data/catalog';
import { catalogText, entryJson } from '../../../test/support/catalogFixtures';
import { addressOfState, linkRoutes, parseAppLink, stateOfRoutes, type AppLink } from './linking';

type AnyState = PartialState<NavigationState>;

// Order matters: '/detail?id=t-003' is expected at index 2. The second entry's id holds a space, a
// slash and a question mark, so it survives an address only if it is escaped.
beforeAll(() => {
  WallpaperCatalog.loadFromJson(
    catalogText([
      entryJson(1, { category: 'sky' }),
      entryJson(2, { id: 'a b/c?d', category: 'flora' }),
      entryJson(3, { category: 'minimal' }),
    ]),
  );
});

/**
 * A function, because a constant here would read the catalogue before beforeAll has loaded it.
 */
const all = () => WallpaperCatalog.all;

describe('parseAppLink', () => {
  it.each<[string, AppLink | undefined]>([
    ['/', { tab: 'discover' }],
    ['/category', { tab: 'category' }],
    ['/downloads', { tab: 'downloads' }],
    ['/profile', { tab: 'profile' }],
    ['/detail?id=t-001', { tab: 'discover', pushed: { name: '/detail', params: { id: 't-001' } } }],
    ['/detail', { tab: 'discover', pushed: { name: '/detail', params: {} } }],
    [
      '/category-list?category=sky',
      { tab: 'category', pushed: { name: '/category-list', params: { category: 'sky' } } },
    ],
    ['/category-list', { tab: 'category', pushed: { name: '/category-list', params: undefined } }],
    ['/favorites', { tab: 'profile', pushed: { name: '/favorites' } }],
    // The start-up routes and the shell's route name are no addresses.
    ['/privacy-consent', undefined],
    ['/catalog-bootstrap', undefined],
    ['/main', undefined],
    ['/detail/t-001', undefined],
    ['/nowhere', undefined],
  ])('%s', (path, expected) => {
    // toEqual treats an undefined property as absent, so it cannot tell `params: undefined` from
    // no params; the empty object expected for '/detail' does differ from both.
    expect(parseAppLink(path)).toEqual(expected);
  });

  // %E4 opens a multi-byte UTF-8 sequence that is never finished, and the last % has no digits
  // after it.
  it('reads nothing from a malformed address instead of throwing', () => {
    expect(() => parseAppLink('/detail?id=%E4%')).not.toThrow();
  });
});

describe('linkRoutes', () => {
  it('opens the viewer on the whole catalogue at the linked wallpaper', () => {
    const routes = linkRoutes(parseAppLink('/detail?id=t-003'));
    expect(routes).toEqual([
      { name: '/main' },
      { name: '/detail', params: { items: all(), index: 2 } },
    ]);
    // toEqual above would accept a copy; toBe requires the viewer to receive the catalogue's own
    // array.
    expect((routes[1]!.params as { items: unknown }).items).toBe(all());
  });

  it.each<[string, unknown]>([
    [
      '/category-list?category=flora',
      [
        { name: '/main', params: { screen: 'category' } },
        { name: '/category-list', params: { category: 'flora' } },
      ],
    ],
    ['/favorites', [{ name: '/main', params: { screen: 'profile' } }, { name: '/favorites' }]],
    ['/profile', [{ name: '/main', params: { screen: 'profile' } }]],
    ['/', [{ name: '/main' }]],
    // What the catalogue does not know opens Discover alone.
    ['/detail?id=t-404', [{ name: '/main' }]],
    ['/detail', [{ name: '/main' }]],
    // A category list opens on any value: one the catalogue does not know shows an empty list.
    [
      '/category-list?category=nowhere',
      [
        { name: '/main', params: { screen: 'category' } },
        { name: '/category-list', params: { category: 'nowhere' } },
      ],
    ],
    [
      '/category-list',
      [{ name: '/main', params: { screen: 'category' } }, { name: '/category-list' }],
    ],
    ['/nowhere', [{ name: '/main' }]],
  ])('%s', (path, expected) => {
    // The shell on Discover carries `params: undefined`, which toEqual matches with a bare { name:
    // '/main' }.
    expect(linkRoutes(parseAppLink(path))).toEqual(expected);
  });
});

describe('addressOfState', () => {
  const main = (tab = 'discover') => ({
    name: '/main',
    state: { index: 0, routes: [{ name: tab }] },
  });
  // The last route given is the focused one; a case that needs another focus writes its state by
  // hand.
  const stack = (...routes: object[]) => ({ index: routes.length - 1, routes }) as AnyState;

  // States are built in the test: the catalogue is loaded after the tables.
  it.each<[string, () => AnyState, string]>([
    ['the shell on Discover', () => stack(main()), '/'],
    ['the shell on another tab', () => stack(main('downloads')), '/downloads'],
    [
      'the viewer, by the wallpaper its index names',
      () => stack(main(), { name: '/detail', params: { items: [all()[2], all()[0]], index: 1 } }),
      '/detail?id=t-001',
    ],
    [
      'the viewer with an index past its list',
      () => stack(main(), { name: '/detail', params: { items: all(), index: 9 } }),
      '/detail?id=t-003',
    ],
    [
      'the viewer with no arguments, on the catalogue',
      () => stack(main(), { name: '/detail' }),
      '/detail?id=t-001',
    ],
    [
      'the route on top, not the one focused below it',
      () => ({ index: 0, routes: [main('profile'), { name: '/favorites' }] }) as AnyState,
      '/profile',
    ],
    [
      'a category list',
      () => stack(main('category'), { name: '/category-list', params: { category: 'sky' } }),
      '/category-list?category=sky',
    ],
  ])('%s', (_, state, expected) => {
    // An index past the list is clamped: 9 on three entries becomes 2, hence t-003. Missing
    // arguments fall back to the catalogue at index 0, hence t-001.
    expect(addressOfState(state(), undefined)).toBe(expected);
  });

  it.each(['/privacy-consent', '/catalog-bootstrap'])(
    'keeps the address the app was opened on while %s is shown',
    (name) => {
      // The held address comes back as it was given, with no catalogue lookup.
      expect(addressOfState(stack({ name }), '/detail?id=t-002')).toBe('/detail?id=t-002');
      expect(addressOfState(stack({ name }), undefined)).toBe('/');
    },
  );

  it('writes an id any text may be, and reads the same wallpaper back', () => {
    const state = stack(main(), { name: '/detail', params: { items: all(), index: 1 } });
    const address = addressOfState(state, undefined);
    expect(address).not.toContain(' ');
    // Element 1 is the route above the shell. Getting index 1 back proves the id was decoded
    // exactly, since an unknown id would leave the shell alone.
    expect(linkRoutes(parseAppLink(address))[1]).toEqual({
      name: '/detail',
      params: { items: all(), index: 1 },
    });
  });

  it.each([
    '/',
    '/category',
    '/favorites',
    '/category-list?category=minimal',
    '/category-list?category=nowhere',
    '/category-list',
    '/detail?id=t-003',
  ])('turns the routes opened from %s back into that address', (path) => {
    // stateOfRoutes builds no nested tab state, so for '/category' the tab is known only from the
    // shell's `screen` param.
    expect(addressOfState(stateOfRoutes(linkRoutes(parseAppLink(path))), undefined)).toBe(path);
  });
});
