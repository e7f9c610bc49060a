/*
 * Exercises LocalStore through its public methods over a storage that can be slowed, made to fail,
 * or shared between simulated tabs. A typical test puts raw text into AsyncStorage, loads a store
 * over it, makes changes, waits for idle() and then compares what the store shows with what was
 * written. Changes show in memory at once while their writes land later, so stored text is read
 * only after idle() or after a promise that covers the write. Storages made by the loading helper
 * collect in one list, which is drained after each test before AsyncStorage is cleared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DownloadQuality, DownloadRecord } from './downloadRecord';
import { LocalStore } from './localStore';
import { PrefKeys } from './preferences';
import {
  browserForTests,
  reversedDelays,
  storageForTests,
} from '../../../test/support/memoryStorage';
import type { StorageForTests, StorageForTestsOptions } from '../../../test/support/memoryStorage';

const AT = 1_700_000_000_000;

const record = (id: string, kb = 100, quality = DownloadQuality.original, at = AT) =>
  new DownloadRecord(id, quality, kb, at);

/**
 * Has the keys in the order toJson gives them, so that a record written back can be compared as
 * text, as the prune test does. The id is put in unescaped, so it must not hold quotes or
 * backslashes.
 */
const recordText = (id: string, at = AT) => `{"id":"${id}","quality":"orig","kb":1,"at":${at}}`;

/**
 * The storages loadedStore handed out during the current test, kept so that their writes can be
 * waited for when it ends.
 */
const storages: StorageForTests[] = [];

/**
 * Stores the texts before the store exists, so init finds them as an earlier run would have left
 * them. An undefined value leaves its key unset. With nothing to store, whatever AsyncStorage
 * already holds stays, which lets a second tab open over the first one's data.
 */
async function loadedStore(
  stored: Partial<Record<string, string>> = {},
  options?: StorageForTestsOptions,
) {
  const pairs = Object.entries(stored).filter((e): e is [string, string] => e[1] !== undefined);
  if (pairs.length > 0) await AsyncStorage.multiSet(pairs);
  const storage = storageForTests(options);
  storages.push(storage);
  const store = LocalStore.createForTests(storage);
  await store.init();
  return { store, storage };
}

// Writes left in flight by one test must not land in the next one's storage.
afterEach(async () => {
  // splice(0) hands over the list and empties it in one step, so no test waits for the storages of
  // an earlier one.
  await Promise.all(storages.splice(0).map((storage) => storage.idle()));
  await AsyncStorage.clear();
});

describe('init', () => {
  it('reads a fresh install as empty with both settings off and version 0', async () => {
    const { store } = await loadedStore();
    expect(store.favoriteIds).toEqual([]);
    expect(store.viewedCount).toBe(0);
    expect(store.downloads).toEqual([]);
    expect(store.watermark).toBe(false);
    expect(store.autoSetWallpaper).toBe(false);
    expect(store.privacyAgreedVersion).toBe(0);
    expect(store.revision).toBe(0);
    expect(store.isLoaded).toBe(true);
  });

  it('reads every stored value and moves no revision', async () => {
    const { store } = await loadedStore({
      [PrefKeys.favorites]: '["b","a","b","c"]',
      [PrefKeys.views]: '{"a":1,"z":1}',
      [PrefKeys.downloads]: `[${recordText('a')},${recordText('b')}]`,
      [PrefKeys.watermark]: 'true',
      [PrefKeys.autoSetWallpaper]: 'true',
      [PrefKeys.privacyAgreedVersion]: '2',
    });
    // The second "b" is dropped and the first keeps its place.
    expect(store.favoriteIds).toEqual(['b', 'a', 'c']);
    expect(store.viewedCount).toBe(2);
    expect(store.downloads.map((r) => r.id)).toEqual(['a', 'b']);
    expect(store.watermark).toBe(true);
    expect(store.autoSetWallpaper).toBe(true);
    expect(store.privacyAgreedVersion).toBe(2);
    expect(store.revision).toBe(0);
  });

  // One element that is not a string spoils the whole list: ["a",1] counts 0, not 1. Neither yes
  // nor 1 turns a setting on, and 2.0 is refused although JSON.parse would make it 2.
  it.each([
    [PrefKeys.favorites, '["a",1]'],
    [PrefKeys.watermark, 'yes'],
    [PrefKeys.autoSetWallpaper, '1'],
    [PrefKeys.privacyAgreedVersion, '2.0'],
  ])('reads a malformed %s as its default', async (key, text) => {
    const { store } = await loadedStore({ [key]: text });
    expect([store.favoriteCount, store.watermark, store.autoSetWallpaper]).toEqual([
      0,
      false,
      false,
    ]);
    expect(store.privacyAgreedVersion).toBe(0);
  });

  it('keeps its defaults and writes nothing when storage cannot be read', async () => {
    await AsyncStorage.setItem(PrefKeys.favorites, '["kept"]');
    const { store, storage } = await loadedStore({}, { failReads: true });
    expect(store.isLoaded).toBe(false);
    // The tap still takes effect in memory. Written out from the empty defaults, the list would
    // become ["x"] and the stored "kept" would be lost.
    expect(store.toggleFavorite('x')).toBe(true);
    await storage.idle();
    expect(storage.writes).toEqual([]);
    expect(await storage.read(PrefKeys.favorites)).toBe('["kept"]');
  });
});

// In these tests failReads is a number: that many reads fail and the later ones work.
describe('after the first read of storage failed', () => {
  const stored = {
    [PrefKeys.favorites]: '["kept","shown"]',
    [PrefKeys.downloads]: `[${recordText('old')}]`,
    [PrefKeys.watermark]: 'true',
  };
  const readJson = async (storage: StorageForTests, key: string): Promise<unknown> =>
    JSON.parse((await storage.read(key)) ?? 'null');

  it('reads again before the first write and applies the change to what was stored', async () => {
    const { store, storage } = await loadedStore(stored, { failReads: 1 });
    expect(store.isLoaded).toBe(false);
    expect(store.favoriteIds).toEqual([]);

    // Shown as no favourite while on defaults: the tap makes it one, and it stays one.
    expect(store.toggleFavorite('shown')).toBe(true);
    expect(store.toggleFavorite('new')).toBe(true);
    store.addDownload(record('fresh'));
    await storage.idle();

    // The first read failed in init. The three changes made since then share the second one.
    expect(storage.readCount()).toBe(2);
    expect(store.isLoaded).toBe(true);
    // "shown" was already stored, so making it a favourite leaves it in its place. Flipping the
    // stored state instead would have taken it off, the opposite of what the tap showed.
    expect(await readJson(storage, PrefKeys.favorites)).toEqual(['kept', 'shown', 'new']);
    expect(store.favoriteIds).toEqual(['kept', 'shown', 'new']);
    expect((await readJson(storage, PrefKeys.downloads)) as { id: string }[]).toMatchObject([
      { id: 'fresh' },
      { id: 'old' },
    ]);
    // Keys no change touched are read, not written.
    expect(store.watermark).toBe(true);
    expect(storage.writes.map(([key]) => key).sort()).toEqual(
      [PrefKeys.downloads, PrefKeys.favorites].sort(),
    );
  });

  it('keeps changes waiting while reads keep failing and writes them once one works', async () => {
    // The two failures are the read in init and the one the setting starts. The heart starts the
    // third, which works, and then both waiting changes are written.
    const { store, storage } = await loadedStore(stored, { failReads: 2 });
    store.setWatermark(false);
    await storage.idle();
    expect(storage.writes).toEqual([]);
    expect(await storage.read(PrefKeys.favorites)).toBe('["kept","shown"]');

    store.toggleFavorite('new');
    await storage.idle();
    expect(storage.readCount()).toBe(3);
    expect(await storage.read(PrefKeys.watermark)).toBe('false');
    expect(await readJson(storage, PrefKeys.favorites)).toEqual(['kept', 'shown', 'new']);
    expect(store.watermark).toBe(false);
  });

  it('waits for the agreement to be stored on top of what was read', async () => {
    const { store, storage } = await loadedStore(stored, { failReads: 1 });
    // There is no idle() here: the awaited promise itself has to cover the second read and the
    // write, or the next line would find nothing stored.
    await store.setPrivacyAgreedVersion();
    expect(await storage.read(PrefKeys.privacyAgreedVersion)).toBe('2');
    expect(store.privacyAgreedVersion).toBe(2);
    expect(store.favoriteIds).toEqual(['kept', 'shown']);
    expect(await storage.read(PrefKeys.favorites)).toBe('["kept","shown"]');
  });
});

describe('views', () => {
  // An entry counts when its value is an integer, whichever it is: {"a":2,"b":-5} gives 2. In
  // {"a":1.0,"b":1} the real 1.0 does not count, which gives 1. Text that holds no object reads as
  // no views at all.
  it.each([
    ['not JSON', '{a:1}', 0],
    ['empty', '', 0],
    ['a list', '[1]', 0],
    ['a number', '1', 0],
    ['an object with a text value', '{"a":1,"b":"x"}', 1],
    ['an object with a real value', '{"a":1.0,"b":1}', 1],
    ['an object with other integers', '{"a":2,"b":-5}', 2],
  ])('reads %s with the integer entries only', async (_, text, count) => {
    const { store } = await loadedStore({ [PrefKeys.views]: text });
    expect(store.viewedCount).toBe(count);
  });

  it('marks a wallpaper once and moves revision once', async () => {
    const { store, storage } = await loadedStore();
    store.markViewed('a');
    // Already marked, so this neither moves the revision nor writes.
    store.markViewed('a');
    await storage.idle();
    expect(store.viewedCount).toBe(1);
    expect(store.revision).toBe(1);
    expect(storage.writes).toEqual([[PrefKeys.views, '{"a":1}']]);
  });

  it('does not mark an id read from storage again, and keeps stored values exactly', async () => {
    const { store, storage } = await loadedStore({
      [PrefKeys.views]: '{"a":2,"b":"x","big":99999999999999999999}',
    });
    store.markViewed('a');
    expect(store.revision).toBe(0);
    store.markViewed('b');
    await storage.idle();
    // "b" held a text, so it was no view until now, and marking it puts it last. The number under
    // "big" must come back digit for digit; passed through JSON.parse it would be written as
    // 100000000000000000000. "a" keeps its 2, as a mark is not reset to 1.
    expect(await storage.read(PrefKeys.views)).toBe('{"a":2,"big":99999999999999999999,"b":1}');
  });
});

describe('favourites', () => {
  it('toggles on and off, keeps the order of adding and moves a re-added id to the end', async () => {
    const { store, storage } = await loadedStore();
    expect(store.toggleFavorite('a')).toBe(true);
    expect(store.toggleFavorite('b')).toBe(true);
    expect(store.toggleFavorite('c')).toBe(true);
    expect(store.favoriteIds).toEqual(['a', 'b', 'c']);
    expect(store.toggleFavorite('a')).toBe(false);
    expect(store.isFavorite('a')).toBe(false);
    expect(store.toggleFavorite('a')).toBe(true);
    expect(store.favoriteIds).toEqual(['b', 'c', 'a']);
    expect(store.favoriteCount).toBe(3);
    // Five toggles, each of them a change: three on, one off and one on again.
    expect(store.revision).toBe(5);
    await storage.idle();
    expect(await storage.read(PrefKeys.favorites)).toBe('["b","c","a"]');
  });

  it('hands out a list that cannot change the store', async () => {
    const { store } = await loadedStore();
    store.toggleFavorite('a');
    const ids = store.favoriteIds;
    // push throws on a frozen array. The cast only gets past the readonly type, which would stop
    // this at compile time.
    expect(() => (ids as string[]).push('b')).toThrow(TypeError);
    expect(store.favoriteIds).toEqual(['a']);
  });
});

describe('downloads', () => {
  it('keeps the newest 200 when the 201st is added', async () => {
    const { store, storage } = await loadedStore();
    for (let i = 0; i < 201; i++)
      store.addDownload(record(`w${i}`, 1, DownloadQuality.slim, AT + i));
    // w0 to w200 are 201 records. Newest first, w200 stands at index 0 and w1 at index 199, so w0
    // is the one that falls off.
    expect(store.downloads).toHaveLength(200);
    expect(store.downloads[0]?.id).toBe('w200');
    expect(store.downloads[199]?.id).toBe('w1');
    expect(store.isDownloaded('w0')).toBe(false);
    await storage.idle();
    const stored = JSON.parse((await storage.read(PrefKeys.downloads)) ?? '') as { id: string }[];
    expect(stored).toHaveLength(200);
    expect(stored[0]).toEqual({ id: 'w200', quality: 'slim', kb: 1, at: AT + 200 });
  });

  it('counts one wallpaper saved in both qualities once and sums both sizes', async () => {
    const { store } = await loadedStore();
    store.addDownload(record('a', 1200, DownloadQuality.original));
    store.addDownload(record('a', 707, DownloadQuality.slim));
    expect(store.downloads).toHaveLength(2);
    expect(store.downloadedWallpaperCount).toBe(1);
    // The count goes by id and the size by record: one wallpaper, but 1200 + 707 = 1907 KiB.
    expect(store.downloadedSizeInKb).toBe(1907);
    expect(Object.isFrozen(store.downloads)).toBe(true);
  });

  it('clears the history and stores an empty array', async () => {
    const { store, storage } = await loadedStore({ [PrefKeys.downloads]: `[${recordText('a')}]` });
    expect(store.isDownloaded('a')).toBe(true);
    store.clearDownloads();
    expect(store.isDownloaded('a')).toBe(false);
    expect(store.revision).toBe(1);
    await storage.idle();
    // The key stays, holding an empty list: KeyValueStorage has no method that removes one.
    expect(await storage.read(PrefKeys.downloads)).toBe('[]');
  });

  // Text that is no list gives no records, while inside a list only the bad element is dropped.
  // DownloadRecord.fromJson throws for a quality of 1 and for a time of 9e15, past the 8.64e15 ms
  // a Date can hold. Each record therefore has to be guarded by itself: an error that ended the
  // whole read would lose "a" and "c" as well.
  it.each([
    ['not JSON', '[{', []],
    ['an object', recordText('a'), []],
    ['elements that are not objects', `[1,"a",null,[],${recordText('a')}]`, ['a']],
    ['a record without id or at', `[{"id":"x"},{"at":1},${recordText('a')}]`, ['a']],
    [
      'a record whose quality is not a text',
      `[${recordText('a')},{"id":"b","quality":1,"at":1},${recordText('c')}]`,
      ['a', 'c'],
    ],
    [
      'a record whose time is out of range',
      `[${recordText('a')},${recordText('b', 9e15)},${recordText('c')}]`,
      ['a', 'c'],
    ],
  ])('reads a history with %s', async (_, text, ids) => {
    const { store } = await loadedStore({ [PrefKeys.downloads]: text });
    expect(store.downloads.map((r) => r.id)).toEqual(ids);
  });

  it('keeps the good stored records when one that fails to read is dropped and a save follows', async () => {
    const text = `[${recordText('a')},{"id":"b","quality":["orig"],"at":1},${recordText('c')}]`;
    const { store, storage } = await loadedStore({ [PrefKeys.downloads]: text });
    expect(store.downloads).toHaveLength(2);

    store.addDownload(record('d'));
    await storage.idle();
    const stored = JSON.parse((await storage.read(PrefKeys.downloads)) ?? 'null') as {
      id: string;
    }[];
    // The save writes the history as it was read, so the dropped "b" is now gone from storage too.
    expect(stored.map((r) => r.id)).toEqual(['d', 'a', 'c']);
  });

  it('shows a longer stored history whole and cuts it to the newest 200 at the next save', async () => {
    // Times fall as the index rises, so the list is newest first, as a saved one would be: w0 is
    // the newest and w229 the oldest.
    const texts = Array.from({ length: 230 }, (_, i) => recordText(`w${i}`, AT - i));
    const { store, storage } = await loadedStore({ [PrefKeys.downloads]: `[${texts.join(',')}]` });
    expect(store.downloads).toHaveLength(230);
    expect(store.downloads.at(-1)?.id).toBe('w229');
    // recordText gives each record a size of 1 KiB, so 230 different wallpapers also add up to
    // 230.
    expect([store.downloadedWallpaperCount, store.downloadedSizeInKb]).toEqual([230, 230]);
    await storage.idle();
    // Loading does not cut the stored history; only the next change does.
    expect(storage.writes).toEqual([]);

    store.addDownload(record('new'));
    expect(store.downloads).toHaveLength(200);
    expect(store.downloads.map((r) => r.id).slice(0, 2)).toEqual(['new', 'w0']);
    // The new record takes one of the 200 places, which leaves 199 for w0 to w198. w199 to w229
    // are cut.
    expect(store.downloads.at(-1)?.id).toBe('w198');
    await storage.idle();
    const stored = JSON.parse((await storage.read(PrefKeys.downloads)) ?? '') as { id: string }[];
    expect(stored).toHaveLength(200);
    expect(stored.at(-1)?.id).toBe('w198');
  });
});

describe('settings', () => {
  // The setter and getter take the store as an argument, because the table is built before any
  // store exists.
  it.each([
    [
      'watermark',
      (s: LocalStore) => s.setWatermark(true),
      (s: LocalStore) => s.watermark,
      PrefKeys.watermark,
    ],
    [
      'automatic wallpaper',
      (s: LocalStore) => s.setAutoSetWallpaper(true),
      (s: LocalStore) => s.autoSetWallpaper,
      PrefKeys.autoSetWallpaper,
    ],
  ])('stores the %s setting and moves revision', async (_, set, get, key) => {
    const { store, storage } = await loadedStore();
    set(store);
    expect(get(store)).toBe(true);
    expect(store.revision).toBe(1);
    await storage.idle();
    expect(await storage.read(key)).toBe('true');
  });

  it('stores agreement version 2, waits for it and moves no revision', async () => {
    // With each write delayed, a promise that resolved before its write had landed would leave the
    // next check without a stored version.
    const { store, storage } = await loadedStore({}, { delayMs: () => 20 });
    await store.setPrivacyAgreedVersion();
    expect(await storage.read(PrefKeys.privacyAgreedVersion)).toBe('2');
    expect(store.privacyAgreedVersion).toBe(2);
    expect(store.revision).toBe(0);
  });

  it('passes a failing agreement write to its caller', async () => {
    const { store, storage } = await loadedStore();
    storage.failWhen((key) => key === PrefKeys.privacyAgreedVersion);
    await expect(store.setPrivacyAgreedVersion()).rejects.toThrow('failed');
    // Memory takes the new version without waiting for the write and keeps it when the write
    // fails, so only the rejection tells the caller that nothing was stored.
    expect(store.privacyAgreedVersion).toBe(2);
  });
});

describe('pruneUnknownWallpaperIds', () => {
  const stored = {
    [PrefKeys.favorites]: '["a","b","c"]',
    [PrefKeys.views]: '{"a":1,"b":1,"c":1}',
    [PrefKeys.downloads]: `[${recordText('c')},${recordText('a')},${recordText('b')}]`,
  };

  it('writes nothing and moves no revision when every id is known', async () => {
    const { store, storage } = await loadedStore(stored);
    // A known id that is stored nowhere is no reason to write either.
    await store.pruneUnknownWallpaperIds(new Set(['a', 'b', 'c', 'unused']));
    await storage.idle();
    expect(storage.writes).toEqual([]);
    expect(store.revision).toBe(0);
  });

  it('removes an unknown id everywhere and writes each of the three keys once', async () => {
    const { store, storage } = await loadedStore(stored, { delayMs: reversedDelays(10) });
    // The promise covers all three writes, so the stored texts can be read below without idle().
    await store.pruneUnknownWallpaperIds(new Set(['a', 'c']));
    // Three lists change, but the revision moves a single step.
    expect(store.revision).toBe(1);
    expect(store.favoriteIds).toEqual(['a', 'c']);
    expect(store.viewedCount).toBe(2);
    expect(store.downloads.map((r) => r.id)).toEqual(['c', 'a']);
    // Sorted, because the order in which the three keys are written does not matter here.
    expect(storage.writes.map(([key]) => key).sort()).toEqual(
      [PrefKeys.favorites, PrefKeys.views, PrefKeys.downloads].sort(),
    );
    expect(await storage.read(PrefKeys.favorites)).toBe('["a","c"]');
    expect(await storage.read(PrefKeys.views)).toBe('{"a":1,"c":1}');
    expect(await storage.read(PrefKeys.downloads)).toBe(`[${recordText('c')},${recordText('a')}]`);
  });

  it('passes a failing write to its caller after all three were tried, and still moves revision', async () => {
    const { store, storage } = await loadedStore(stored);
    storage.failWhen((key) => key === PrefKeys.views);
    await expect(store.pruneUnknownWallpaperIds(new Set(['a']))).rejects.toThrow(
      'write of wp_views failed',
    );
    // The list of writes includes the failed attempt, so it holds three although the views never
    // landed. The failure must not keep the other keys from being written.
    expect(storage.writes).toHaveLength(3);
    expect(await storage.read(PrefKeys.favorites)).toBe('["a"]');
    expect(store.revision).toBe(1);
  });
});

describe('tabs sharing one storage', () => {
  type Tab = Awaited<ReturnType<typeof loadedStore>>;

  // Both storages get the same browser, through which each tab hears of the other's writes. Only
  // the first call stores the texts; the second tab opens over the same AsyncStorage and finds
  // them there.
  async function openTabs(stored: Partial<Record<string, string>> = {}) {
    const browser = browserForTests();
    const a = await loadedStore(stored, { browser });
    const b = await loadedStore({}, { browser });
    return { browser, a, b };
  }

  // Until every write has landed and every tab has read what the others wrote.
  async function settled(...tabs: Tab[]): Promise<void> {
    // One round is not enough: the first tab may be idle before a later tab's write reaches it,
    // and then has something to read again.
    for (let round = 0; round < 2; round++) for (const tab of tabs) await tab.storage.idle();
  }

  const storedJson = async (tab: Tab, key: string): Promise<unknown> =>
    JSON.parse((await tab.storage.read(key)) ?? 'null');

  it('keeps every heart of tabs taking turns, and each tab shows them all', async () => {
    const { a, b } = await openTabs({ [PrefKeys.favorites]: '["old"]' });
    const turns: [Tab, string][] = [
      [a, 'cs-001'],
      [b, 'cs-002'],
      [a, 'cs-003'],
      // Taken off in the tab that did not set it.
      [b, 'old'],
    ];
    // Each turn is settled before the next tap, so both tabs have heard of every earlier heart.
    // The tests after this one let the tabs fall behind.
    for (const [tab, id] of turns) {
      tab.store.toggleFavorite(id);
      await settled(a, b);
    }
    const expected = ['cs-001', 'cs-002', 'cs-003'];
    expect(await storedJson(a, PrefKeys.favorites)).toEqual(expected);
    for (const tab of [a, b]) {
      expect(tab.store.favoriteIds).toEqual(expected);
      expect(tab.store.isFavorite('old')).toBe(false);
    }
  });

  it('applies a change to what is stored when its write goes out, though the tab had not heard yet', async () => {
    const { browser, a, b } = await openTabs();
    // From here until deliver() no tab is told of another's writes, though the writes themselves
    // still land.
    browser.hold();
    a.store.toggleFavorite('x');
    a.store.markViewed('x');
    await settled(a, b);
    expect(b.store.favoriteIds).toEqual([]);

    const told: string[] = [];
    // All four slices are listened to, so that a notice for one that did not change would show up
    // as well.
    for (const slice of ['favorites', 'views', 'downloads', 'settings'] as const)
      b.store.subscribeTo[slice](() => told.push(slice));
    b.store.toggleFavorite('y');
    await settled(a, b);
    expect(await storedJson(a, PrefKeys.favorites)).toEqual(['x', 'y']);
    // Its write found the other tab's heart, which it shows from then on.
    expect(b.store.favoriteIds).toEqual(['x', 'y']);
    // The first notice comes from the tap showing "y", the second from the write that found "x" in
    // storage. The view mark of "x" is stored by now too, but a write of favourites does not bring
    // it in, so nothing is told about views.
    expect(told).toEqual(['favorites', 'favorites']);

    // What is heard late is read afresh, never taken back to the older value.
    browser.deliver();
    await settled(a, b);
    expect(b.store.favoriteIds).toEqual(['x', 'y']);
    expect(a.store.favoriteIds).toEqual(['x', 'y']);
    // Tab b learns of the view mark only now, through the delivered notice.
    expect([a.store.viewedCount, b.store.viewedCount]).toEqual([1, 1]);
  });

  it('keeps a change not yet written when the other tab’s write is heard first', async () => {
    const { browser, a, b } = await openTabs();
    browser.hold();
    b.store.toggleFavorite('y');
    // Only b is waited for: its heart is stored, while a has not been told of it.
    await settled(b);
    // Heard while the tap's own write still waits to go out.
    a.store.toggleFavorite('x');
    browser.deliver();
    await settled(a, b);
    // The notice makes a read the stored ["y"]. Its own unwritten heart has to be applied on top
    // of that, giving ["y","x"]; taking the stored list as it is would make the heart vanish from
    // the screen.
    expect(a.store.favoriteIds).toEqual(['y', 'x']);
    expect(b.store.favoriteIds).toEqual(['y', 'x']);
    expect(await storedJson(a, PrefKeys.favorites)).toEqual(['y', 'x']);
  });

  it.each([
    ['the clear first', ['clear', 'save'], ['new']],
    ['the save first', ['save', 'clear'], []],
  ])(
    'ends a clear in one tab and a save in the other the same in both, %s',
    async (_, order, ids) => {
      const { a, b } = await openTabs({
        [PrefKeys.downloads]: `[${recordText('old1')},${recordText('old2')}]`,
      });
      // Whichever step lands last acts on what the other one stored. After a clear the save adds
      // "new" to an empty list; after a save the clear removes "new" together with the old
      // records.
      for (const step of order) {
        if (step === 'clear') a.store.clearDownloads();
        else b.store.addDownload(record('new'));
        await settled(a, b);
      }
      expect(
        ((await storedJson(a, PrefKeys.downloads)) as { id: string }[]).map((r) => r.id),
      ).toEqual(ids);
      for (const tab of [a, b]) {
        expect(tab.store.downloads.map((r) => r.id)).toEqual(ids);
        expect(tab.store.downloadedWallpaperCount).toBe(ids.length);
      }
    },
  );

  it('follows the other tab’s settings and view marks, telling only their readers', async () => {
    const { a, b } = await openTabs();
    // Kept for the identity checks below: a list whose slice did not change must stay the same
    // object, so that readers comparing by reference see no change.
    const downloads = a.store.downloads;
    const favorites = a.store.favoriteIds;
    const told: string[] = [];
    for (const slice of ['favorites', 'views', 'downloads', 'settings'] as const)
      a.store.subscribeTo[slice](() => told.push(slice));

    b.store.setWatermark(true);
    b.store.markViewed('v');
    await settled(a, b);
    expect(a.store.watermark).toBe(true);
    expect(a.store.viewedCount).toBe(1);
    // Sorted, since the two notices may come in either order.
    expect(told.sort()).toEqual(['settings', 'views']);
    expect(a.store.downloads).toBe(downloads);
    expect(a.store.favoriteIds).toBe(favorites);

    // A change that leaves the other tab's value as this one shows it redraws nothing.
    told.length = 0;
    a.store.markViewed('w');
    b.store.setAutoSetWallpaper(false);
    await settled(a, b);
    // The setting was off already, yet the call writes it. The stored value goes from absent to
    // false, and as an absent value also reads as off, tab a sees no difference.
    expect(await a.storage.read(PrefKeys.autoSetWallpaper)).toBe('false');
    // Its own mark only.
    expect(told).toEqual(['views']);
    // Each tab marked one wallpaper, "v" and "w", and b ends up showing both.
    expect(b.store.viewedCount).toBe(2);
  });

  it('reads every key again when another tab empties the storage, keeping unwritten changes', async () => {
    const { browser, a } = await openTabs({
      [PrefKeys.favorites]: '["a"]',
      [PrefKeys.watermark]: 'true',
    });
    browser.hold();
    // A null key tells the other tabs that any key may have changed, so the store cannot settle
    // for reading a single one.
    await browser.clearAll();
    a.store.toggleFavorite('b');
    browser.deliver();
    await settled(a);
    // "a" went with the emptied storage. "b" was tapped after that and not yet written, so it is
    // applied to the empty list. The watermark falls back to off because its key is gone.
    expect(a.store.favoriteIds).toEqual(['b']);
    expect(a.store.watermark).toBe(false);
    expect(await a.storage.read(PrefKeys.favorites)).toBe('["b"]');
  });

  it('on the phone reads storage once: memory is the one copy there', async () => {
    const { store, storage } = await loadedStore({ [PrefKeys.favorites]: '["a"]' });
    store.toggleFavorite('b');
    store.addDownload(record('b'));
    await storage.idle();
    // The one read is that of init. Without other tabs, the two changes after it are written from
    // memory and read nothing first.
    expect(storage.readCount()).toBe(1);
    expect(await storage.read(PrefKeys.favorites)).toBe('["a","b"]');
  });
});

describe('before init', () => {
  it('changes memory and revision but writes nothing; the waited-for operations complete', async () => {
    // Built by hand, because loadedStore would call init.
    const storage = storageForTests();
    const store = LocalStore.createForTests(storage);
    store.toggleFavorite('a');
    store.addDownload(record('a'));
    store.setWatermark(true);
    // Nothing will be written, but these promises still have to resolve, or the caller would wait
    // forever.
    await store.setPrivacyAgreedVersion();
    await store.pruneUnknownWallpaperIds(new Set());
    await storage.idle();
    expect(storage.writes).toEqual([]);
    // The heart, the record and the setting move it one step each, and so does the prune, which
    // knows no ids and therefore removes "a". The agreement moves none.
    expect(store.revision).toBe(4);
  });
});

describe('write order', () => {
  it('ends many quick toggles with the stored list equal to memory', async () => {
    const { store, storage } = await loadedStore({}, { delayMs: reversedDelays(30) });
    // Of the 41 toggles w0 and w1 get fourteen each and w2 thirteen, so only w2 ends as a
    // favourite. If an earlier write could land after a later one, an outdated list would stay in
    // storage.
    for (let i = 0; i < 41; i++) store.toggleFavorite(`w${i % 3}`);
    await storage.idle();
    // One write for each toggle: quick changes are not merged into fewer writes.
    expect(storage.writes.length).toBe(41);
    expect(await storage.read(PrefKeys.favorites)).toBe(JSON.stringify(store.favoriteIds));
  });

  it('keeps going after a write nobody waits for fails', async () => {
    const { store, storage } = await loadedStore({}, { delayMs: reversedDelays(5) });
    // Fails the first of the two writes below and lets the second through. Writes to one key wait
    // for each other, so the rejected one must not hold up the next.
    storage.failWhen((_, value) => value === 'true');
    store.setWatermark(true);
    store.setWatermark(false);
    await storage.idle();
    expect(await storage.read(PrefKeys.watermark)).toBe('false');
  });
});

describe('revision', () => {
  it('notifies subscribers on each change until they unsubscribe', async () => {
    const { store } = await loadedStore();
    // Both are taken off the store and called on their own, the way React's useSyncExternalStore
    // calls them, so they must work without a this.
    const { subscribe, getSnapshot } = store;
    const seen: number[] = [];
    const unsubscribe = subscribe(() => seen.push(getSnapshot()));
    store.toggleFavorite('a');
    store.markViewed('a');
    store.markViewed('a');
    unsubscribe();
    store.clearDownloads();
    // Marking "a" again was no change, hence two notices and not three. The clear comes after
    // unsubscribing and goes unheard, but moves the revision to 3 even though the history was
    // already empty.
    expect(seen).toEqual([1, 2]);
    expect(getSnapshot()).toBe(3);
  });
});

describe('slices', () => {
  type Change = [string, (store: LocalStore) => unknown, string[]];
  it.each<Change>([
    ['a favourite', (s) => s.toggleFavorite('x'), ['favorites']],
    ['a view mark', (s) => s.markViewed('x'), ['views']],
    ['a record', (s) => s.addDownload(record('x')), ['downloads']],
    ['a cleared history', (s) => s.clearDownloads(), ['downloads']],
    ['the watermark', (s) => s.setWatermark(true), ['settings']],
    ['the automatic wallpaper', (s) => s.setAutoSetWallpaper(true), ['settings']],
    [
      'a prune',
      (s) => s.pruneUnknownWallpaperIds(new Set(['kept'])),
      ['favorites', 'views', 'downloads'],
    ],
  ])('tells only the subscribers of what %s changes', async (_, change, expected) => {
    const { store } = await loadedStore();
    // Gives the prune and the clear something to remove. It happens before anyone subscribes, so
    // the setup itself is not recorded in told. The prune knows only "kept", so "gone" leaves all
    // three lists.
    store.toggleFavorite('gone');
    store.markViewed('gone');
    store.addDownload(record('gone'));
    const told: string[] = [];
    for (const slice of ['favorites', 'views', 'downloads', 'settings'] as const) {
      store.subscribeTo[slice](() => told.push(slice));
    }
    // The prune returns a promise that must be waited for; awaiting a plain result, such as the
    // boolean of a toggle, is harmless.
    await change(store);
    expect(told.sort()).toEqual([...expected].sort());
  });

  it('keeps the lists and figures of a slice that did not change, and rebuilds those that did', async () => {
    const { store } = await loadedStore();
    store.toggleFavorite('a');
    store.addDownload(record('a', 100));
    store.addDownload(record('a', 50, DownloadQuality.slim));
    const downloads = store.downloads;
    const favorites = store.favoriteIds;
    store.toggleFavorite('b');
    store.setWatermark(true);
    store.markViewed('a');
    // The heart, the setting and the view mark made in between do not touch the history, so the
    // very same array is handed out.
    expect(store.downloads).toBe(downloads);
    // A changed list is a new array, never the old one altered in place, so a reader comparing
    // references notices the change.
    expect(store.favoriteIds).not.toBe(favorites);
    expect(store.favoriteIds).toEqual(['a', 'b']);
    // Both records belong to "a": one wallpaper, 100 + 50 = 150 KiB. The next save adds "b" with
    // 10, which makes two wallpapers and 160.
    expect([store.downloadedWallpaperCount, store.downloadedSizeInKb]).toEqual([1, 150]);
    store.addDownload(record('b', 10));
    expect(store.downloads).not.toBe(downloads);
    expect(store.downloads.map((r) => r.id)).toEqual(['b', 'a', 'a']);
    expect([store.downloadedWallpaperCount, store.downloadedSizeInKb]).toEqual([2, 160]);
    expect([store.isDownloaded('b'), store.isDownloaded('c')]).toEqual([true, false]);
    store.clearDownloads();
    expect([store.downloadedWallpaperCount, store.downloadedSizeInKb]).toEqual([0, 0]);
    expect(store.isDownloaded('a')).toBe(false);
  });
});

it('has one process-wide instance', () => {
  expect(LocalStore.instance).toBe(LocalStore.instance);
  // createForTests gives a separate store, so a test's changes do not reach the shared instance.
  expect(LocalStore.createForTests()).not.toBe(LocalStore.instance);
});
