/*
 * Generates random stored texts and random tap sequences and checks what LocalStore makes of them.
 * The first property puts texts, valid and broken, into AsyncStorage, loads a store over them and
 * checks its fields, then lets a second store change and write the state and a third read it back.
 * The second property runs two stores over one simulated browser next to a plain model made of
 * sets and an array, and compares them once writes and change notices have settled. Each run
 * starts by clearing AsyncStorage, since the runs share it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { DownloadQuality, DownloadRecord } from './downloadRecord';
import { LocalStore } from './localStore';
import { PrefKeys } from './preferences';
import { browserForTests, storageForTests } from '../../../test/support/memoryStorage';

// Number lexemes that JSON.parse would blur: reals that look like integers,
// exponents, integers past the safe range, Date bounds.
const numberText = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.constantFrom(
    '1.0',
    '1e3',
    '-0',
    '8640000000000000',
    '8640000000000001',
    '99999999999999999999',
  ),
);

/**
 * Values are made as text, not as parsed values, so that forms such as 1.0 and -0 reach the reader
 * as written; JSON.stringify would turn them into 1 and 0.
 */
const jsonValueText: fc.Arbitrary<string> = fc.oneof(
  numberText,
  fc.string().map((s) => JSON.stringify(s)),
  fc.constantFrom('null', 'true', 'false', '[]', '{}', '"orig"', '"slim"'),
);

// Mostly usable fields, so that records do get through and are checked.
const likely = (usable: fc.Arbitrary<string>) =>
  fc.oneof({ arbitrary: usable, weight: 4 }, { arbitrary: jsonValueText, weight: 1 });

/**
 * With no required keys, records lacking an id or a time come up too. The fields are already JSON
 * text, so they are joined by hand: id "a" and at 5 give {"id":"a","at":5}.
 */
const recordText = fc
  .record(
    {
      id: likely(fc.string({ minLength: 1 }).map((s) => JSON.stringify(s))),
      quality: likely(fc.constantFrom('"orig"', '"slim"')),
      kb: likely(fc.integer({ min: 0 }).map(String)),
      at: likely(fc.integer({ min: -8.64e15, max: 8.64e15 }).map(String)),
    },
    { requiredKeys: [] },
  )
  .map(
    (fields) =>
      `{${Object.entries(fields)
        .map(([k, v]) => `"${k}":${v}`)
        .join(',')}}`,
  );

const listText = (element: fc.Arbitrary<string>) =>
  fc.array(element, { maxLength: 8 }).map((items) => `[${items.join(',')}]`);

/**
 * Keys are drawn independently, so one may appear twice in the same text, which a JavaScript
 * object could not express.
 */
const objectText = fc
  .array(fc.tuple(fc.string(), jsonValueText), { maxLength: 8 })
  .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);

/**
 * Undefined leaves the key out of storage. The cut length is n modulo the text length plus one, so
 * anything from nothing to the whole text can come out: for [] and n = 5 it is 5 % 3 = 2, the full
 * text.
 */
const storedText: fc.Arbitrary<string | undefined> = fc.oneof(
  fc.constant(undefined),
  fc.string(),
  fc.json(),
  jsonValueText,
  listText(jsonValueText),
  listText(fc.string().map((s) => JSON.stringify(s))),
  listText(recordText),
  objectText,
  // Valid text cut short or with a stray character.
  fc.tuple(listText(recordText), fc.nat()).map(([text, n]) => text.slice(0, n % (text.length + 1))),
  fc.tuple(objectText, fc.string({ maxLength: 1 })).map(([text, c]) => text + c),
);

const stored = fc.record({
  [PrefKeys.favorites]: storedText,
  [PrefKeys.views]: storedText,
  [PrefKeys.downloads]: storedText,
  [PrefKeys.watermark]: storedText,
  [PrefKeys.autoSetWallpaper]: storedText,
  [PrefKeys.privacyAgreedVersion]: storedText,
});

describe('LocalStore.init over arbitrary stored values', () => {
  it('never throws and leaves every field valid', async () => {
    await fc.assert(
      fc.asyncProperty(stored, async (values) => {
        await AsyncStorage.clear();
        const pairs = Object.entries(values).filter(
          (e): e is [string, string] => e[1] !== undefined,
        );
        await AsyncStorage.multiSet(pairs);
        const store = LocalStore.createForTests(storageForTests());
        await store.init();

        expect(store.isLoaded).toBe(true);
        const ids = store.favoriteIds;
        expect(ids.every((id) => typeof id === 'string')).toBe(true);
        // The stored list may repeat an id; a repeat that got through would make the set smaller
        // than the list.
        expect(new Set(ids).size).toBe(ids.length);
        expect(store.favoriteCount).toBe(ids.length);
        expect(Number.isSafeInteger(store.viewedCount)).toBe(true);

        // Holds because a generated record list has at most eight items. The cap of 200 applies
        // when a record is added, not when the history is loaded.
        expect(store.downloads.length).toBeLessThanOrEqual(200);
        for (const record of store.downloads) {
          expect(typeof record.id === 'string' && record.id !== '').toBe(true);
          expect(DownloadQuality.values).toContain(record.quality);
          expect(Number.isSafeInteger(record.kb)).toBe(true);
          expect(Number.isNaN(record.at.getTime())).toBe(false);
        }
        expect(typeof store.watermark).toBe('boolean');
        expect(typeof store.autoSetWallpaper).toBe('boolean');
        expect(Number.isSafeInteger(store.privacyAgreedVersion)).toBe(true);
        expect(store.revision).toBe(0);

        // What the store writes back reads again as the same state.
        const storage = storageForTests();
        const writer = LocalStore.createForTests(storage);
        await writer.init();
        // This id needs care in JSON: the quote must be escaped, and U+2028 is a line separator
        // that may stand raw inside a string.
        writer.markViewed('\u2028"new"');
        writer.toggleFavorite('\u2028"new"');
        writer.addDownload(new DownloadRecord('\u2028"new"', DownloadQuality.slim, 1, 0));
        await storage.idle();
        const reader = LocalStore.createForTests(storageForTests());
        await reader.init();
        expect(reader.viewedCount).toBe(writer.viewedCount);
        expect(reader.favoriteIds).toEqual(writer.favoriteIds);
        // toEqual tells -0 from 0, so this relies on DownloadRecord keeping a stored -0 as 0.
        expect(reader.downloads).toEqual(writer.downloads);
      }),
      { numRuns: 300 },
    );
  });
});

describe('two tabs over one storage', () => {
  // Steps with a tab are taps in that tab. The other two act on the browser both share: after a
  // hold, neither tab hears of the other's writes until a deliver.
  type Op =
    | { readonly tab: 0 | 1; readonly kind: 'heart'; readonly id: string }
    | { readonly tab: 0 | 1; readonly kind: 'view'; readonly id: string }
    | { readonly tab: 0 | 1; readonly kind: 'save'; readonly id: string }
    | { readonly tab: 0 | 1; readonly kind: 'clear' }
    | { readonly tab: 0 | 1; readonly kind: 'watermark'; readonly on: boolean }
    | { readonly kind: 'hold' }
    | { readonly kind: 'deliver' };

  // Only three ids for up to fourteen steps, so that both tabs often act on the same wallpaper.
  const id = fc.constantFrom('a', 'b', 'c');
  const tab = fc.constantFrom(0 as const, 1 as const);
  const op: fc.Arbitrary<Op> = fc.oneof(
    fc.record({ tab, kind: fc.constant('heart' as const), id }),
    fc.record({ tab, kind: fc.constant('view' as const), id }),
    fc.record({ tab, kind: fc.constant('save' as const), id }),
    fc.record({ tab, kind: fc.constant('clear' as const) }),
    fc.record({ tab, kind: fc.constant('watermark' as const), on: fc.boolean() }),
    fc.record({ kind: fc.constant('hold' as const) }),
    fc.record({ kind: fc.constant('deliver' as const) }),
  );

  it('ends with what each tab did, in the order the writes landed, stored and shown in both', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 14 }), async (ops) => {
        await AsyncStorage.clear();
        const browser = browserForTests();
        const storages = [storageForTests({ browser }), storageForTests({ browser })];
        const tabs = storages.map((storage) => LocalStore.createForTests(storage));
        for (const store of tabs) await store.init();

        // One store applying what each tap meant, as the tab showed it, in turn.
        const favourites = new Set<string>();
        const views = new Set<string>();
        let history: string[] = [];
        let watermark = false;

        let at = 0;
        for (const step of ops) {
          if (step.kind === 'hold') browser.hold();
          else if (step.kind === 'deliver') browser.deliver();
          else {
            const store = tabs[step.tab]!;
            if (step.kind === 'heart') {
              // The model follows the answer the tab gave. A tab that has not heard of the other's
              // heart still answers true for it; adding the id to the set again changes nothing,
              // and the stored list must likewise keep it once, in its old place.
              if (store.toggleFavorite(step.id)) favourites.add(step.id);
              else favourites.delete(step.id);
            } else if (step.kind === 'view') {
              store.markViewed(step.id);
              views.add(step.id);
            } else if (step.kind === 'save') {
              // The model keeps ids only, newest first and with repeats. Fourteen steps stay below
              // the cap of 200, so it needs no cut.
              store.addDownload(new DownloadRecord(step.id, DownloadQuality.slim, 1, (at += 1)));
              history = [step.id, ...history];
            } else if (step.kind === 'clear') {
              store.clearDownloads();
              history = [];
            } else {
              store.setWatermark(step.on);
              watermark = step.on;
            }
            // The write lands before the next tap, as a tab's read and write are one task.
            await storages[step.tab]!.idle();
          }
        }
        browser.deliver();
        // Each storage is waited for twice, as the first may have more to read once the second is
        // done.
        for (let round = 0; round < 2; round++)
          for (const storage of storages) await storage.idle();

        for (const store of tabs) {
          // A set lists its ids in the order of adding, so the order of the hearts is compared
          // too.
          expect(store.favoriteIds).toEqual([...favourites]);
          expect(store.viewedCount).toBe(views.size);
          expect(store.downloads.map((record) => record.id)).toEqual(history);
          expect(store.watermark).toBe(watermark);
        }
        // A store opened outside the shared browser sees only what was really stored, not what the
        // tabs hold in memory.
        const reader = LocalStore.createForTests(storageForTests());
        await reader.init();
        expect(reader.favoriteIds).toEqual([...favourites]);
        expect(reader.downloads.map((record) => record.id)).toEqual(history);
        expect(reader.viewedCount).toBe(views.size);
      }),
      { numRuns: 150 },
    );
  });
});
