/*
 * Feeds LocalStore.init generated stored texts, from well-formed lists to cut-off JSON, and checks
 * that the loaded state stays within its limits. The generators assemble JSON as text, one per
 * preference key, and the property puts the result into AsyncStorage before a store loads it. The
 * same run then goes round once more: a writer store loads those values, adds an entry to three of
 * the keys, and a reader store must come up with equal state. The stores share nothing but
 * AsyncStorage, so the order clear, fill, init, change, idle, reload matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { DownloadQuality, DownloadRecord } from './downloadRecord';
import { LocalStore } from './localStore';
import { PrefKeys } from './preferences';
import { storageForTests } from '../../../test/support/memoryStorage';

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
 * Yields JSON source text, not values, because stringifying a value would lose the lexeme: 1.0
 * would come out as 1.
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
 * With no required keys, a record may lack some or all of its fields. Joining the fields by hand
 * keeps number texts as generated, for example {"id":"a","kb":1e3}.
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
 * Built from pairs, not from an object, so the same key can occur twice in one text.
 */
const objectText = fc
  .array(fc.tuple(fc.string(), jsonValueText), { maxLength: 8 })
  .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);

/**
 * An undefined stands for a key that is absent from storage. The modulo in the cut keeps between
 * zero and all characters: for a text of 10 and n = 25, 25 % 11 leaves the first 3.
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
        // All runs happen inside one test, so a key left by the previous run would otherwise show
        // up where this one means it to be absent.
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
        expect(new Set(ids).size).toBe(ids.length);
        expect(store.favoriteCount).toBe(ids.length);
        expect(Number.isSafeInteger(store.viewedCount)).toBe(true);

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
        // Loading fills memory without counting as a change.
        expect(store.revision).toBe(0);

        // What the store writes back reads again as the same state.
        const storage = storageForTests();
        const writer = LocalStore.createForTests(storage);
        await writer.init();
        // The quotes and the line separator U+2028 test the escaping of ids, above all in the view
        // marks, whose JSON the store joins by hand.
        writer.markViewed('\u2028"new"');
        writer.toggleFavorite('\u2028"new"');
        writer.addDownload(new DownloadRecord('\u2028"new"', DownloadQuality.slim, 1, 0));
        // None of the three calls returns a promise, so the reader could load too early without
        // this wait.
        await storage.idle();
        const reader = LocalStore.createForTests(storageForTests());
        await reader.init();
        expect(reader.viewedCount).toBe(writer.viewedCount);
        expect(reader.favoriteIds).toEqual(writer.favoriteIds);
        expect(reader.downloads).toEqual(writer.downloads);
      }),
      { numRuns: 300 },
    );
  });
});
