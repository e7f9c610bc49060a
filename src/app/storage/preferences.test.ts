/*
 * Checks how Preferences turns stored text into typed values and back, in which order its writes
 * reach storage, and how it follows other writers. The reading and writing cases seed or inspect
 * AsyncStorage directly, so they count on the test storage sitting on that same store. The order
 * cases slow down or fail single writes, and the shared cases put two storages over one browser so
 * that one can write behind the other's back. Nearly all cases use one key, which is why the store
 * is cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PrefKeys, Preferences } from './preferences';
import {
  browserForTests,
  reversedDelays,
  storageForTests,
} from '../../../test/support/memoryStorage';

const KEY = PrefKeys.views;

/**
 * The text is stored before `load`, because the getters answer from the snapshot taken there.
 * Undefined leaves the key absent instead of storing a text.
 */
async function prefsWith(stored: string | undefined, storage = storageForTests()) {
  if (stored !== undefined) await AsyncStorage.setItem(KEY, stored);
  return Preferences.load(storage);
}

beforeEach(() => AsyncStorage.clear());

describe('reading stored forms', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', undefined],
    ['1', undefined],
    [' true', undefined],
    [undefined, undefined],
  ])('bool %p reads as %p', async (stored, expected) => {
    expect((await prefsWith(stored)).getBool(KEY)).toBe(expected);
  });

  // The digit pattern turns away "2.0" and "2e0", though Number would read both as 2.
  // 9007199254740993 is 2^53 + 1: it passes the pattern but is no safe integer. "-0" must come out
  // as plain 0, since `toBe` tells 0 from -0.
  it.each([
    ['2', 2],
    ['-7', -7],
    ['007', 7],
    ['-0', 0],
    ['2.0', undefined],
    ['2e0', undefined],
    [' 2', undefined],
    ['0x2', undefined],
    ['9007199254740993', undefined],
    ['two', undefined],
    [undefined, undefined],
  ])('int %p reads as %p', async (stored, expected) => {
    expect((await prefsWith(stored)).getInt(KEY)).toBe(expected);
  });

  // One element that is not a text spoils the whole list; it is not dropped alone.
  it.each([
    ['["a","b"]', ['a', 'b']],
    ['[]', []],
    ['["a",1]', undefined],
    ['[null]', undefined],
    ['{"0":"a"}', undefined],
    ['"a"', undefined],
    ['[', undefined],
    [undefined, undefined],
  ])('list %p reads as %p', async (stored, expected) => {
    expect((await prefsWith(stored)).getStringList(KEY)).toEqual(expected);
  });

  it('reads text as it is stored', async () => {
    expect((await prefsWith(' {not json ')).getString(KEY)).toBe(' {not json ');
  });

  it('reads every key of the app in one request and nothing else', async () => {
    const storage = storageForTests();
    const multiGet = jest.spyOn(storage, 'multiGet');
    await Preferences.load(storage);
    expect(multiGet).toHaveBeenCalledTimes(1);
    expect([...(multiGet.mock.calls[0]?.[0] ?? [])].sort()).toEqual(Object.values(PrefKeys).sort());
  });

  it('answers from its snapshot, updated by its own writes', async () => {
    const prefs = await prefsWith('old');
    await AsyncStorage.setItem(KEY, 'changed behind its back');
    expect(prefs.getString(KEY)).toBe('old');
    // Not awaited on purpose: a plain value enters the snapshot before the write is queued, so the
    // next read already sees it.
    void prefs.setString(KEY, 'new');
    expect(prefs.getString(KEY)).toBe('new');
  });
});

describe('writing stored forms', () => {
  // JSON text escapes the quote in the second item but leaves 雾 as it is.
  it.each([
    ['list', (p: Preferences) => p.setStringList(KEY, ['a', '"b', '雾']), '["a","\\"b","雾"]'],
    ['true', (p: Preferences) => p.setBool(KEY, true), 'true'],
    ['false', (p: Preferences) => p.setBool(KEY, false), 'false'],
    ['int', (p: Preferences) => p.setInt(KEY, -12), '-12'],
    ['text', (p: Preferences) => p.setString(KEY, '{"a":1}'), '{"a":1}'],
  ])('stores a %s as %p', async (_, write, expected) => {
    await write(await prefsWith(undefined));
    expect(await AsyncStorage.getItem(KEY)).toBe(expected);
  });

  // 2 ** 60 is whole but above 2^53 - 1, so it is refused like a fraction. `setInt` makes the text
  // before `_write` touches the snapshot, so memory keeps 7 as well as storage.
  it.each([1.5, Number.NaN, 2 ** 60])(
    'refuses the integer %p and stores nothing',
    async (value) => {
      const prefs = await prefsWith('7');
      await expect(prefs.setInt(KEY, value)).rejects.toThrow(RangeError);
      expect(await AsyncStorage.getItem(KEY)).toBe('7');
      expect(prefs.getInt(KEY)).toBe(7);
    },
  );
});

describe('write order', () => {
  it('applies the writes of one key in issue order although storage reorders them', async () => {
    const storage = storageForTests({ delayMs: reversedDelays(20) });
    const prefs = await Preferences.load(storage);
    // All twenty are issued without waiting. Each starts only once the one before has settled, so
    // differing delays cannot put an older value last.
    const writes = Array.from({ length: 20 }, (_, i) => prefs.setString(KEY, `v${i}`));
    await Promise.all(writes);
    expect(await storage.read(KEY)).toBe('v19');
  });

  it('does not hold one key back behind a slow write of another', async () => {
    // Only the first storage write is slow, and that is the one for downloads. The chains are kept
    // per key, so the views write finishes while downloads still reads null.
    const storage = storageForTests({ delayMs: (call) => (call === 0 ? 50 : 0) });
    const prefs = await Preferences.load(storage);
    const slow = prefs.setString(PrefKeys.downloads, 'slow');
    await prefs.setString(KEY, 'quick');
    expect(await storage.read(PrefKeys.downloads)).toBeNull();
    // Waited for so that the slow write does not land in a later test's store.
    await slow;
  });

  it('rejects a failing write alone and goes on with the next one', async () => {
    const storage = storageForTests({ delayMs: reversedDelays(10) });
    storage.failWhen((_, value) => value === 'bad');
    const prefs = await Preferences.load(storage);
    const first = prefs.setString(KEY, 'first');
    const bad = prefs.setString(KEY, 'bad');
    const last = prefs.setString(KEY, 'last');
    await expect(first).resolves.toBeUndefined();
    // The error reaches only this write's own promise; the chain swallows it, so the last write
    // still runs.
    await expect(bad).rejects.toThrow('write of wp_views failed');
    await expect(last).resolves.toBeUndefined();
    expect(await storage.read(KEY)).toBe('last');
  });
});

describe('over a storage other writers share', () => {
  async function shared() {
    const browser = browserForTests();
    const storage = storageForTests({ browser });
    const other = storageForTests({ browser });
    const prefs = await Preferences.load(storage);
    const heard: string[][] = [];
    // Each notification adds one entry, so `heard` shows how often the listener was called as well
    // as with which keys.
    prefs.onChangedElsewhere((keys) => heard.push([...keys]));
    return { prefs, storage, other, heard };
  }

  it('reads the key as its write goes out and tells of another writer’s value before computing its own', async () => {
    const { prefs, other, heard } = await shared();
    expect(prefs.isShared).toBe(true);
    await other.setItem(KEY, 'theirs');
    const seen: (string | undefined)[] = [];
    // The function runs after the key has been read again, so it sees "theirs" and yields
    // "theirs+mine" instead of overwriting the other value.
    await prefs.setString(KEY, () => {
      seen.push(prefs.getString(KEY));
      return `${prefs.getString(KEY) ?? ''}+mine`;
    });
    expect(seen).toEqual(['theirs']);
    // Heard once, even if a catch-up is queued for the same change: the first read records the
    // value as seen, and a later one finds nothing new.
    expect(heard).toEqual([[KEY]]);
    expect(await AsyncStorage.getItem(KEY)).toBe('theirs+mine');
  });

  it('writes nothing when the value computed is what the key holds', async () => {
    const { prefs, storage, other } = await shared();
    await other.setItem(KEY, 'same');
    await prefs.setString(KEY, () => 'same');
    // The other writer's "same" is read first and equals the computed value, so `_store` returns
    // before it writes.
    expect(storage.writes).toEqual([]);
  });

  it('catches up on a key another writer changed once it is told', async () => {
    const { prefs, other, heard } = await shared();
    await other.setItem(PrefKeys.watermark, 'true');
    // The catch-up is a queued read, so the snapshot is looked at only after the change has had
    // time to arrive.
    await other.idle();
    expect(prefs.getBool(PrefKeys.watermark)).toBe(true);
    expect(heard).toEqual([[PrefKeys.watermark]]);
  });
});
