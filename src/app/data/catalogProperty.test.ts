/*
 * Feeds randomly damaged catalogue texts to `WallpaperCatalog.loadFromJson` and checks that each
 * run ends in a full install or in a documented error with the old state intact. Random mutations
 * are applied to a small valid catalogue held as raw JSON lexemes, and the result is joined into
 * one text. After a successful load, `JSON.parse` of the same text is the yardstick for what was
 * installed. The catalogue is static state shared between runs, so every run first installs two
 * known entries.
 */
import * as fc from 'fast-check';

import { catalogText, entryJson } from '../../../test/support/catalogFixtures';
import { WallpaperCatalog } from './catalog';
import { CatalogFormatError, CatalogFormatMessage, WallpaperCategory } from './wallpaper';

/**
 * The value is kept as raw JSON text because parsing would turn `1080.0` into `1080`. A list of
 * pairs, unlike an object, can also hold the same key twice.
 */
type Member = [key: string, lexeme: string];

/**
 * `extra` is no field of a wallpaper: setting it checks that an unknown key is not carried into
 * the installed object.
 */
const KEYS = [
  'id',
  'name',
  'category',
  'tags',
  'originalUrl',
  'thumbnailUrl',
  'width',
  'height',
  'sizeInKb',
  'extra',
] as const;

// JSON lexemes, valid and invalid for every field, including reals, huge integers and repeats.
const LEXEMES = [
  '"p-0"',
  '"名字"',
  '""',
  '" "',
  '"sky"',
  '"Sky"',
  '"flora"',
  '"https://img.example/same.jpg"',
  '"http://img.example/a.jpg"',
  '"HTTPS://img.example/a.jpg"',
  '0',
  '-1',
  '-0',
  '1',
  '1080',
  '1080.0',
  '1e3',
  '2.5',
  '9007199254740991',
  '9007199254740993',
  '18446744073709551616',
  'null',
  'true',
  '[]',
  '["a"]',
  '["a", "b"]',
  '["a", 1]',
  '["a", ""]',
  '["梯田", "b", 3.5, null]',
  '{}',
  '{"width": 1.5}',
];

/**
 * Entry numbers are taken modulo the entry count when applied, so with 2 entries the number 3
 * means entry 1. Mutations run in array order, and a later one sees what earlier ones left.
 */
type Mutation =
  | { kind: 'set'; entry: number; key: string; lexeme: string }
  | { kind: 'drop'; entry: number; key: string }
  | { kind: 'copy'; from: number; to: number; key: 'id' | 'name' | 'originalUrl' }
  | { kind: 'element'; entry: number; lexeme: string }
  | { kind: 'empty' }
  | { kind: 'wrap' }
  | { kind: 'truncate'; fraction: number };

/**
 * The weights add up to 14, so `set` is drawn in about 6 of 14 cases. The mutations that spoil the
 * whole text are kept rare, or few valid catalogues would be left to install.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('set' as const),
      entry: fc.nat(3),
      key: fc.constantFrom(...KEYS),
      lexeme: fc.constantFrom(...LEXEMES),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('drop' as const),
      entry: fc.nat(3),
      key: fc.constantFrom(...KEYS),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('copy' as const),
      from: fc.nat(3),
      to: fc.nat(3),
      key: fc.constantFrom('id' as const, 'name' as const, 'originalUrl' as const),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('element' as const),
      entry: fc.nat(3),
      lexeme: fc.constantFrom('1', 'null', '"p-1"', '[]', '2.5'),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'empty' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'wrap' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('truncate' as const),
      fraction: fc.double({ min: 0, max: 1, noNaN: true }),
    }),
  },
);

/**
 * Valid starting entries. The count is at most 4, so `i % 5` gives each entry its own category
 * position, while the tag lists repeat from entry 3 on.
 */
function baseEntries(count: number): (Member[] | string)[] {
  return Array.from({ length: count }, (_, i) => {
    const entry = entryJson(i, {
      category: WallpaperCategory.values[i % 5]!.value,
      tags: [
        ['梯田', '晨雾'],
        ['晨雾', '云海', '梯田'],
        ['花海', '春日'],
      ][i % 3]!,
    });
    return Object.keys(entry).map((key): Member => [key, JSON.stringify(entry[key])]);
  });
}

/** A catalogue text built from lexemes, so that reals, huge integers and repeated keys survive. */
function mutatedText(count: number, mutations: Mutation[]): string {
  const entries = baseEntries(count);
  let wrap = false;
  let truncateAt: number | undefined;
  for (const change of mutations) {
    // After `empty` there is no entry to find, so a later `set`, `drop` or `copy` does nothing.
    const target = 'entry' in change ? entries[change.entry % count] : undefined;
    switch (change.kind) {
      case 'set':
        // A key that is already there is written once more: the last value counts.
        if (Array.isArray(target)) target.push([change.key, change.lexeme]);
        break;
      // Removes every occurrence of the key, including ones an earlier `set` or `copy` appended; a
      // later `set` can bring the key back.
      case 'drop':
        if (Array.isArray(target)) {
          entries[change.entry % count] = target.filter(([key]) => key !== change.key);
        }
        break;
      // `find` takes the first occurrence, so a value appended by an earlier `set` is not the one
      // copied while the starting value is still there. When both numbers fall on the same entry,
      // the copy only repeats that entry's own value.
      case 'copy': {
        const from = entries[change.from % count];
        const to = entries[change.to % count];
        const value = Array.isArray(from) ? from.find(([key]) => key === change.key) : undefined;
        if (Array.isArray(to) && value) to.push([change.key, value[1]]);
        break;
      }
      // The whole object becomes a bare lexeme. Later `set`, `drop` and `copy` changes pass over
      // it, because it is no longer an array of members. After `empty`, writing at position 2
      // leaves two holes, which `join` renders as bare commas and thus as a syntax error.
      case 'element':
        entries[change.entry % count] = change.lexeme;
        break;
      case 'empty':
        entries.length = 0;
        break;
      // Wrapping and truncation are only noted here and applied to the finished text, wherever
      // they stand in the list. Wrapping twice counts once, and the last truncation wins.
      case 'wrap':
        wrap = true;
        break;
      case 'truncate':
        truncateAt = change.fraction;
        break;
    }
  }
  const elements = entries.map((entry) =>
    typeof entry === 'string'
      ? entry
      : `{${entry.map(([key, lexeme]) => `"${key}": ${lexeme}`).join(', ')}}`,
  );
  let text = `[${elements.join(',\n')}]`;
  if (wrap) text = `{"wallpapers": ${text}}`;
  // Cutting comes last, so it can also cut the wrapper. A fraction of 0 leaves an empty text, 1
  // leaves the text whole, and 0.5 keeps 100 of 200 characters.
  if (truncateAt !== undefined) text = text.slice(0, Math.floor(text.length * truncateAt));
  return text;
}

const MESSAGES: string[] = Object.values(CatalogFormatMessage);

/**
 * Must run right after `text` was installed, since it compares the current catalogue with that
 * text.
 */
function expectValidCatalogue(text: string): void {
  const all = WallpaperCatalog.all;
  // JSON.parse sees the same entries, repeated keys resolved the same way.
  const parsed = JSON.parse(text) as Record<string, unknown>[];
  expect(all).toHaveLength(parsed.length);
  expect(Object.isFrozen(all)).toBe(true);
  all.forEach((wallpaper, i) => {
    const source = parsed[i]!;
    expect(typeof wallpaper.id === 'string' && wallpaper.id !== '').toBe(true);
    expect(typeof wallpaper.name === 'string' && wallpaper.name !== '').toBe(true);
    expect(WallpaperCategory.values).toContain(wallpaper.category);
    expect(wallpaper.category.value).toBe(source.category);
    expect(wallpaper.originalUrl.startsWith('https://')).toBe(true);
    expect(wallpaper.thumbnailUrl.startsWith('https://')).toBe(true);
    // `JSON.parse` rounds 9007199254740993 to 9007199254740992, which is not a safe integer, so a
    // catalogue with that size must have been rejected before this point.
    for (const size of [wallpaper.width, wallpaper.height, wallpaper.sizeInKb]) {
      expect(Number.isSafeInteger(size) && size > 0).toBe(true);
    }
    expect(wallpaper.tags.length).toBeGreaterThanOrEqual(2);
    expect(wallpaper.tags.every((tag) => typeof tag === 'string' && tag !== '')).toBe(true);
    expect(Object.isFrozen(wallpaper.tags)).toBe(true);
    // The spread copies the wallpaper's own fields, so a stray one such as `extra` fails the
    // comparison. Tags that are not strings are expected to be dropped: `["梯田", "b", 3.5, null]`
    // installs as two tags.
    expect({ ...wallpaper, category: wallpaper.category.value, tags: [...wallpaper.tags] }).toEqual(
      {
        id: source.id,
        name: source.name,
        category: source.category,
        tags: (source.tags as unknown[]).filter((tag) => typeof tag === 'string'),
        originalUrl: source.originalUrl,
        thumbnailUrl: source.thumbnailUrl,
        width: source.width,
        height: source.height,
        sizeInKb: source.sizeInKb,
      },
    );
    expect(WallpaperCatalog.byId(wallpaper.id)).toBe(wallpaper);
  });
  // A set as large as the list proves that no value of the field occurs twice.
  for (const field of ['id', 'name', 'originalUrl'] as const) {
    expect(new Set(all.map((wallpaper) => wallpaper[field])).size).toBe(all.length);
  }
  const allTags = new Set(all.flatMap((wallpaper) => wallpaper.tags));
  expect(WallpaperCatalog.hotTags.length).toBe(Math.min(12, allTags.size));
  WallpaperCatalog.hotTags.forEach((tag) => expect(allTags.has(tag)).toBe(true));
}

describe('loadFromJson on mutated catalogues', () => {
  it('installs a valid catalogue or fails with a documented error and changes nothing', () => {
    // Counted across all runs, outside the property, so the closing check can see how often each
    // outcome came up.
    const documented = { installed: 0, format: 0, type: 0, syntax: 0 };
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 4 }),
        fc.array(mutation, { maxLength: 4 }),
        (count, mutations) => {
          WallpaperCatalog.loadFromJson(catalogText([entryJson(100), entryJson(101)]));
          const all = WallpaperCatalog.all;
          // Reading the hot tags here makes the catalogue count and keep them, so the identity
          // check after a failure compares against that same array.
          const hotTags = WallpaperCatalog.hotTags;
          const text = mutatedText(count, mutations);
          try {
            WallpaperCatalog.loadFromJson(text);
          } catch (error) {
            if (error instanceof CatalogFormatError) {
              expect(MESSAGES).toContain(error.message);
              documented.format++;
            } else if (error instanceof TypeError) {
              documented.type++;
            } else {
              expect(error).toBeInstanceOf(SyntaxError);
              documented.syntax++;
            }
            expect(WallpaperCatalog.all).toBe(all);
            expect(WallpaperCatalog.hotTags).toBe(hotTags);
            expect(WallpaperCatalog.byId('t-100')).toBe(all[0]);
            expect(WallpaperCatalog.byId('t-101')).toBe(all[1]);
            // `t-000` belongs to the first generated entry; finding it would mean that part of a
            // rejected catalogue had reached the index.
            expect(WallpaperCatalog.byId('t-000')).toBeUndefined();
            return;
          }
          documented.installed++;
          expectValidCatalogue(text);
        },
      ),
      { numRuns: 400 },
    );
    // The generator reaches every outcome, or the property says little.
    for (const outcome of Object.values(documented)) expect(outcome).toBeGreaterThan(10);
  });
});
