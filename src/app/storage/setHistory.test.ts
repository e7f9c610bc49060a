/*
 * Checks that stored history text is decoded tolerantly, and that SetHistory adds to what storage
 * holds, caps the list and outlives a failing write. The decoding cases pass text straight to
 * `decodeSetHistory`. The others build their own instances through `createForTests`, which leaves
 * the app-wide one alone and lets two instances over one storage act as two runs of the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageForTests } from '../../../test/support/memoryStorage';
import {
  decodeSetHistory,
  MAX_SET_RECORDS,
  SET_HISTORY_KEY,
  SetHistory,
  type SetRecord,
} from './setHistory';

/**
 * `n` sets both the id and the time, so a larger `n` is a later set. Overrides are spread last and
 * win.
 */
const record = (n: number, overrides: Partial<SetRecord> = {}): SetRecord => ({
  id: `t-${n}`,
  target: 'both',
  crop: undefined,
  at: 1_700_000_000_000 + n,
  ...overrides,
});

beforeEach(() => AsyncStorage.clear());

describe('decodeSetHistory', () => {
  const good = {
    id: 'a',
    target: 'lock',
    crop: { left: 0, top: 0.1, right: 0.5, bottom: 0.9 },
    at: 5,
  };

  // A bad element is followed by a good one, so a result of just "a" shows that the bad one
  // dropped alone. With `right` 0 and `left` 0 the crop has no width.
  it.each([
    ['absent', null, []],
    ['not JSON', '[{', []],
    ['not an array', JSON.stringify({ id: 'a' }), []],
    ['a good record', JSON.stringify([good]), ['a']],
    ['an unknown target', JSON.stringify([{ ...good, target: 'car' }, good]), ['a']],
    ['an empty id', JSON.stringify([{ ...good, id: '' }, good]), ['a']],
    ['a fractional time', JSON.stringify([{ ...good, at: 1.5 }, good]), ['a']],
    ['an empty crop', JSON.stringify([{ ...good, crop: { ...good.crop, right: 0 } }, good]), ['a']],
    [
      'a crop missing an edge',
      JSON.stringify([{ ...good, crop: { left: 0, top: 0, right: 1 } }, good]),
      ['a'],
    ],
    ['a text in the list', JSON.stringify(['x', good]), ['a']],
  ])('%s', (_case, text, ids) => {
    expect(decodeSetHistory(text).map((r) => r.id)).toEqual(ids);
  });

  // A null crop is a valid record without a crop, unlike a malformed crop, which drops its record.
  it('reads the crop, and null as the whole picture', () => {
    const [cropped, whole] = decodeSetHistory(JSON.stringify([good, { ...good, crop: null }]));
    expect(cropped?.crop).toEqual(good.crop);
    expect(whole?.crop).toBeUndefined();
  });
});

describe('SetHistory', () => {
  it('keeps the newest 50, newest first, in its stored form', async () => {
    const storage = storageForTests();
    const history = SetHistory.createForTests(storage);
    // 51 adds for 50 places: t-1 falls off the end, leaving t-51 first and t-2 last.
    for (let n = 1; n <= MAX_SET_RECORDS + 1; n++) await history.add(record(n));
    expect(history.records).toHaveLength(MAX_SET_RECORDS);
    expect(history.records[0]?.id).toBe('t-51');
    expect(history.records.at(-1)?.id).toBe('t-2');
    const stored = JSON.parse((await storage.read(SET_HISTORY_KEY))!);
    // An undefined crop is stored as null, so the key is still there in the JSON.
    expect(stored[0]).toEqual({ id: 't-51', target: 'both', crop: null, at: 1_700_000_000_051 });
  });

  it('adds on top of what another run stored meanwhile', async () => {
    const storage = storageForTests();
    const app = SetHistory.createForTests(storage);
    const task = SetHistory.createForTests(storage);
    // Loaded while the store is empty, so `app` can know of t-1 only by reading storage again when
    // it adds.
    await app.load();
    await task.add(record(1));
    await app.add(record(2, { target: 'home' }));
    expect(app.records.map((r) => r.id)).toEqual(['t-2', 't-1']);
    expect(decodeSetHistory(await storage.read(SET_HISTORY_KEY)).map((r) => r.id)).toEqual([
      't-2',
      't-1',
    ]);
  });

  it('keeps a bad stored record out and the good ones in when it adds', async () => {
    await AsyncStorage.setItem(
      SET_HISTORY_KEY,
      JSON.stringify([{ id: 'old', target: 'both', crop: null, at: 1 }, { id: 'bad' }]),
    );
    const history = SetHistory.createForTests(storageForTests());
    // The add decodes the stored list first, where the record without a target drops out, then
    // puts the new one in front.
    await history.add(record(1));
    expect(history.records.map((r) => r.id)).toEqual(['t-1', 'old']);
  });

  it('tells its listeners, and still knows the set when the write fails', async () => {
    const storage = storageForTests();
    // Every write fails, yet `add` resolves: it replaces the records and calls the listeners
    // before it tries to store, and catches the error.
    storage.failWhen(() => true);
    const history = SetHistory.createForTests(storage);
    const listener = jest.fn();
    history.subscribe(listener);
    await history.add(record(1, { crop: { left: 0.1, top: 0.2, right: 0.3, bottom: 0.4 } }));
    expect(listener).toHaveBeenCalled();
    expect(history.lastCropFor('t-1')).toEqual({ left: 0.1, top: 0.2, right: 0.3, bottom: 0.4 });
    expect(await storage.read(SET_HISTORY_KEY)).toBeNull();
  });
});
