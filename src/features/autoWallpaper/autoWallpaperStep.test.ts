/*
 * Runs `pickNext` on plain lists and `runAutoWallpaperStep` end to end, with real settings,
 * favourites, history and catalogue, a loopback server for the pictures and a mocked wallpaper
 * channel. `beforeEach` empties storage and rebuilds the shared state; a test then chooses the
 * source, adds earlier sets and awaits one step. It checks the outcome along with its traces: the
 * requests the server saw, the channel's calls, the history and `lastRun`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CATALOG_HOST } from '../../app/constants/hosts';
import { WallpaperCatalog } from '../../app/data/catalog';
import { LocalStore } from '../../app/storage/localStore';
import { SetHistory, type SetRecord } from '../../app/storage/setHistory';
import { WallpaperChannel } from '../../app/service/wallpaperChannel';
import { catalogText, entryJson } from '../../../test/support/catalogFixtures';
import { storageForTests } from '../../../test/support/memoryStorage';
import {
  closedPortUrl,
  installLoopbackFetch,
  startPictureServer,
  type PictureServer,
} from '../../../test/support/pictureServer';
import { AutoWallpaperSettings } from './autoWallpaperSettings';
import { AutoWallpaperMessage, pickNext, runAutoWallpaperStep } from './autoWallpaperStep';

// Pictures on the catalogue host are fetched from the loopback server, as the demo host does.
let mockPictureOrigin = '';
// jest lifts this call above the imports, and its factory may use outer variables whose names
// start with `mock`; hence the name `mockPictureOrigin`, and `jest.requireActual` inside instead
// of the imported `CATALOG_HOST`.
jest.mock('../../app/constants/pictureOrigin', () => {
  const actual = jest.requireActual('../../app/constants/pictureOrigin');
  const { CATALOG_HOST: host } = jest.requireActual('../../app/constants/hosts');
  return {
    ...actual,
    // The origin is read at each call, so the address set in `beforeAll` and the closed port of
    // one case both take effect.
    pictureUrl: (url: string) => actual.rewritePictureUrl(url, mockPictureOrigin, host),
  };
});
// The host channel's native half is replaced at its module boundary.
jest.mock('../../app/service/wallpaperChannel', () => ({
  ...jest.requireActual('../../app/service/wallpaperChannel'),
  WallpaperChannel: { isAvailable: jest.fn(), sdkInt: jest.fn(), setWallpaper: jest.fn() },
}));
const channel = jest.mocked(WallpaperChannel);

const PICTURE = Buffer.from('picture bytes');
let server: PictureServer;

beforeAll(async () => {
  const picture = (_request: unknown, response: import('node:http').ServerResponse) =>
    response.writeHead(200).end(PICTURE);
  server = await startPictureServer({
    '/wallpapers/original/t-001.jpg': picture,
    '/wallpapers/original/t-002.jpg': picture,
    '/wallpapers/original/t-003.jpg': picture,
    '/wallpapers/original/t-004.jpg': (_request, response) => response.writeHead(404).end(),
    '/wallpapers/original/t-005.jpg': picture,
  });
  mockPictureOrigin = server.base;
});
afterAll(() => server.close());
installLoopbackFetch();

const original = (n: number) =>
  `https://${CATALOG_HOST}/wallpapers/original/t-${String(n).padStart(3, '0')}.jpg`;

let store: LocalStore;
let settings: AutoWallpaperSettings;

beforeEach(async () => {
  await AsyncStorage.clear();
  server.requests.length = 0;
  // Wallpaper 3 alone is moved to flora, which leaves 1, 2, 4 and 5 for the sky tests. A catalogue
  // that is not empty also keeps the step from initialising it and refreshing it from the remote
  // one.
  WallpaperCatalog.loadFromJson(
    catalogText([
      entryJson(1, { originalUrl: original(1) }),
      entryJson(2, { originalUrl: original(2) }),
      entryJson(3, { originalUrl: original(3), category: 'flora' }),
      entryJson(4, { originalUrl: original(4) }),
      entryJson(5, { originalUrl: original(5) }),
    ]),
  );
  const storage = storageForTests();
  store = LocalStore.createForTests(storage);
  await store.init();
  // Not loaded yet: the step loads it, and what a test changes before then is laid over the values
  // read.
  settings = AutoWallpaperSettings.createForTests(storage);
  // The step takes the history from the singleton and not from its deps, so it is read again here,
  // after the storage was emptied.
  await SetHistory.instance.reload();
  channel.isAvailable.mockReturnValue(true);
  channel.setWallpaper.mockResolvedValue({ kind: 'answer', value: true });
});
afterEach(() => jest.clearAllMocks());

const favourite = (...ns: number[]) =>
  ns.forEach((n) => store.toggleFavorite(`t-${String(n).padStart(3, '0')}`));
const setBefore = (id: string, crop?: SetRecord['crop']) =>
  SetHistory.instance.add({ id, target: 'home', crop, at: 1 });
const historyIds = () => SetHistory.instance.records.map((record) => record.id);

describe('pickNext', () => {
  const list = ['a', 'b', 'c', 'd'].map((id) => ({ id }));
  const sets = (...ids: string[]) =>
    ids.map((id) => ({ id, target: 'both', crop: undefined, at: 0 }) as const);
  // Histories are newest first. With `b, c` the newest is b at index 1, so the search starts at c,
  // finds it among the latest sets and answers d. With `c, a, d` it starts at d, passes d and a,
  // and answers b. Four items let at most min(5, 3) = 3 sets be passed over, so one always
  // remains.
  it.each([
    ['nothing set yet: the first', [], 'a'],
    ['after the newest set of the source', sets('b'), 'c'],
    ['round from the last to the first', sets('d'), 'a'],
    ['sets from elsewhere do not count as a position', sets('x', 'b'), 'c'],
    ['past the latest sets', sets('b', 'c'), 'd'],
    ['past the latest sets, going round', sets('c', 'a', 'd'), 'b'],
  ])('%s', (_case, history, expected) => {
    expect(pickNext(list, history)?.id).toBe(expected);
  });

  // For a list of one the number of sets to pass over is min(5, 0) = 0, so a is not held back. The
  // empty list returns before the index is taken modulo its length.
  it('a source of one picks it again; an empty one picks nothing', () => {
    expect(pickNext([{ id: 'a' }], sets('a'))?.id).toBe('a');
    expect(pickNext([], sets('a'))).toBeUndefined();
  });
});

describe('runAutoWallpaperStep', () => {
  it('sets the next favourite on the chosen screens with its last crop, and records it', async () => {
    favourite(3, 1, 2, 5);
    const crop = { left: 0.01, top: 0, right: 0.5, bottom: 0.9 };
    await setBefore('t-001', crop);
    // Newest first, the history is now 3, 2, 5, 1. Four favourites allow min(5, 3) = 3 sets to be
    // passed over, which are 3, 2 and 5, so t-001 may be picked again. Its older record supplies
    // the crop checked below.
    for (const id of ['t-005', 't-002', 't-003']) await setBefore(id);
    await settings.update({ target: 'lock' });

    const outcome = await runAutoWallpaperStep({ store, settings, now: () => 42 });

    // Favourites in the order they were added: after t-003 comes t-001, set long enough ago.
    expect(outcome).toMatchObject({ kind: 'set', target: 'lock', wallpaper: { id: 't-001' } });
    expect(server.requests).toEqual(['/wallpapers/original/t-001.jpg']);
    const [bytes, target, hint] = channel.setWallpaper.mock.calls[0]!;
    expect(Buffer.from(bytes).equals(PICTURE)).toBe(true);
    expect([target, hint]).toEqual(['lock', crop]);
    expect(historyIds()).toEqual(['t-001', 't-003', 't-002', 't-005', 't-001']);
    expect(SetHistory.instance.records[0]).toMatchObject({ target: 'lock', crop });
    expect(settings.state.lastRun).toEqual({ at: 42, ok: true, id: 't-001' });
  });

  it('takes a category in catalogue order', async () => {
    await settings.update({ source: 'sky' });
    await setBefore('t-001');
    const outcome = await runAutoWallpaperStep({ store, settings });
    // t-003 is of another category.
    expect(outcome).toMatchObject({ kind: 'set', wallpaper: { id: 't-002' } });
  });

  // The two texts differ for a lost connection alone: `lineFor` swaps that message for one that
  // promises another try, and passes a refusal by the server through unchanged.
  it.each([
    ['the server refuses', false, '原图加载失败，请稍后重试', '原图加载失败，请稍后重试'],
    ['no connection', true, '网络不可用，请检查连接', AutoWallpaperMessage.networkUnavailable],
  ])(
    '%s: the set’s message, the group’s line, nothing recorded',
    async (_case, closed, message, line) => {
      // After t-002 of the sky comes t-004, which the server refuses.
      if (closed) mockPictureOrigin = await closedPortUrl('');
      try {
        await settings.update({ source: 'sky' });
        await setBefore('t-002');
        const outcome = await runAutoWallpaperStep({ store, settings, now: () => 7 });
        expect(outcome).toEqual({ kind: 'failed', message, line });
        expect(channel.setWallpaper).not.toHaveBeenCalled();
        expect(historyIds()).toEqual(['t-002']);
        expect(settings.state.lastRun).toEqual({ at: 7, ok: false, message: line });
      } finally {
        mockPictureOrigin = server.base;
      }
    },
  );

  it('a host that answers false is no set', async () => {
    favourite(1);
    channel.setWallpaper.mockResolvedValue({ kind: 'answer', value: false });
    const outcome = await runAutoWallpaperStep({ store, settings });
    expect(outcome).toMatchObject({ kind: 'failed', message: '设置壁纸失败' });
    expect(historyIds()).toEqual([]);
  });

  it('an empty source stops the schedule with its line and fetches nothing', async () => {
    // The default is already off, so the switch must be on first for the check below to show that
    // the step turned it off.
    await settings.update({ enabled: true });
    const outcome = await runAutoWallpaperStep({ store, settings, now: () => 9 });
    expect(outcome).toMatchObject({ kind: 'empty', line: AutoWallpaperMessage.emptySource });
    expect(settings.state.enabled).toBe(false);
    expect(settings.state.lastRun).toEqual({
      at: 9,
      ok: false,
      message: AutoWallpaperMessage.emptySource,
    });
    expect(server.requests).toEqual([]);
  });

  it('favourites the catalogue does not know are no empty source: the schedule goes on', async () => {
    await settings.update({ enabled: true });
    // The id yields no wallpaper, so the list is empty just as for an empty source; the favourite
    // count of 1 is what leads to the other branch and leaves the switch on.
    store.toggleFavorite('gone-from-the-catalogue');
    const outcome = await runAutoWallpaperStep({ store, settings });
    expect(outcome).toMatchObject({
      kind: 'failed',
      line: AutoWallpaperMessage.favoritesUnreadable,
    });
    expect(settings.state.enabled).toBe(true);
    expect(server.requests).toEqual([]);
  });

  // The last column counts the requests: the condition is checked before the fetch, so a run that
  // is held back downloads nothing. An unknown network counts as not being on Wi-Fi.
  it.each([
    ['wifi', 'set', 1],
    ['other', 'condition', 0],
    ['unknown', 'condition', 0],
  ] as const)('Wi-Fi only on a network of kind %s: %s', async (network, kind, fetched) => {
    favourite(1);
    await settings.update({ wifiOnly: true });
    const outcome = await runAutoWallpaperStep({ store, settings, network: async () => network });
    expect(outcome.kind).toBe(kind);
    expect(server.requests).toHaveLength(fetched);
  });

  it('keeps its settings and outcome for the next run of the app', async () => {
    favourite(1);
    await settings.update({ source: 'favorites', intervalHours: 6, target: 'home' });
    await runAutoWallpaperStep({ store, settings, now: () => 5 });
    // A second instance shares no memory with the first, so these values can come from storage
    // alone. The step awaits its last write before it answers, so nothing is still under way here.
    const again = AutoWallpaperSettings.createForTests(storageForTests());
    await again.load();
    expect(again.state).toMatchObject({
      intervalHours: 6,
      target: 'home',
      lastRun: { at: 5, ok: true, id: 't-001' },
    });
  });
});
