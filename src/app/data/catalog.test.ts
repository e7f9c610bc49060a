/*
 * Exercises the wallpaper catalogue through its public face: loading from text, hot tags, lookups
 * and the shipped data file. The catalogue is one shared object, so a `beforeEach` installs a
 * known one before each test, and each load replaces what the last one left. A recurring rule is
 * that a load either succeeds whole or leaves the former lists and objects in force, which the
 * state helpers check by identity. Many inputs are raw JSON text, because details such as `1080.0`
 * are lost once a number is parsed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_CATALOG_HOST } from '../constants/hosts';
import { catalogText, entryJson } from '../../../test/support/catalogFixtures';
import { WallpaperCatalog } from './catalog';
import { CatalogFormatError, CatalogFormatMessage, WallpaperCategory } from './wallpaper';

const ASSET_PATH = join(__dirname, '../../../assets/data/wallpapers.json');

/** Raw text of an entry whose members are given as JSON lexemes, so reals and repeats survive. */
function rawEntry(n: number, members: [string, string][] = []): string {
  // Extra members follow the fixture's own keys, so naming one of those keys again writes it twice
  // in the text. `JSON.parse` keeps the last value, which is how a case overrides a field without
  // removing the first.
  const base = entryJson(n);
  const pairs = Object.keys(base).map((key) => `"${key}": ${JSON.stringify(base[key])}`);
  return `{${[...pairs, ...members.map(([key, lexeme]) => `"${key}": ${lexeme}`)].join(', ')}}`;
}

function rawCatalog(...entries: string[]): string {
  return `[${entries.join(',\n')}]`;
}

/**
 * Keeps references, not copies, so that the later comparison can tell an untouched catalogue from
 * one rebuilt with equal contents.
 */
function captureState() {
  const all = WallpaperCatalog.all;
  return {
    all,
    hotTags: WallpaperCatalog.hotTags,
    byId: all.map((wallpaper) => WallpaperCatalog.byId(wallpaper.id)),
  };
}

function expectState(state: ReturnType<typeof captureState>): void {
  // `toBe` asks for the very same list; a failed load that reinstalled an equal one would not
  // pass.
  expect(WallpaperCatalog.all).toBe(state.all);
  expect(WallpaperCatalog.hotTags).toBe(state.hotTags);
  expect(state.all.map((wallpaper) => WallpaperCatalog.byId(wallpaper.id))).toEqual(state.byId);
  // `toEqual` above compares contents only; this ties each lookup to the object in the list.
  state.byId.forEach((wallpaper, i) => expect(wallpaper).toBe(state.all[i]));
}

function errorOf(text: string): unknown {
  try {
    WallpaperCatalog.loadFromJson(text);
  } catch (error) {
    return error;
  }
  // A load that does not throw ends here, and undefined then fails the comparison with the
  // expected error.
  return undefined;
}

/**
 * An asymmetric matcher, so it can stand in the same table column as `expect.any(TypeError)`. It
 * compares the name and the message, which tells one format error from another.
 */
const formatError = (message: string) =>
  expect.objectContaining({ name: 'CatalogFormatError', message });

// Gives the rejection cases a catalogue to keep: without one in force, "unchanged" would prove
// nothing.
beforeEach(() => {
  WallpaperCatalog.loadFromJson(
    catalogText([
      entryJson(1, { tags: ['晴空', '流云', '晨雾'] }),
      entryJson(2, { category: 'countryside' }),
    ]),
  );
});

describe('loadFromJson', () => {
  // Three kinds of error are told apart: text that is not JSON gives a SyntaxError, a number
  // written as a real where an integer belongs gives a TypeError, and the rest give a format
  // error. `1080.0` and `2e3` are whole in value, so only their spelling can give them away.
  // 9007199254740993 is 2^53 + 1, just past the integers a double holds exactly.
  it.each<[string, string, unknown]>([
    ['an object at the top', '{"id": "t-001"}', formatError(CatalogFormatMessage.notArray)],
    ['a string at the top', '"[]"', formatError(CatalogFormatMessage.notArray)],
    ['null at the top', 'null', formatError(CatalogFormatMessage.notArray)],
    ['a real at the top', '1.5', formatError(CatalogFormatMessage.notArray)],
    ['an empty array', '[]', formatError(CatalogFormatMessage.empty)],
    ['a number element', '[1]', formatError(CatalogFormatMessage.entryNotObject)],
    ['a null element', '[null]', formatError(CatalogFormatMessage.entryNotObject)],
    ['an array element', '[[]]', formatError(CatalogFormatMessage.entryNotObject)],
    ['a real element', '[2.5]', formatError(CatalogFormatMessage.entryNotObject)],
    [
      'a string after a valid entry',
      rawCatalog(rawEntry(1), '"t-002"'),
      formatError(CatalogFormatMessage.entryNotObject),
    ],
    [
      'an invalid field in a later entry',
      rawCatalog(rawEntry(1), rawEntry(2, [['width', '0']])),
      formatError(CatalogFormatMessage.fieldInvalid),
    ],
    [
      'invalid tags',
      rawCatalog(rawEntry(1, [['tags', '["梯田", ""]']])),
      formatError(CatalogFormatMessage.tagsInvalid),
    ],
    [
      'a repeated id',
      catalogText([entryJson(1), entryJson(2, { id: 't-001' })]),
      formatError(CatalogFormatMessage.duplicate),
    ],
    [
      'a repeated name',
      catalogText([entryJson(1), entryJson(2, { name: '测试壁纸1' })]),
      formatError(CatalogFormatMessage.duplicate),
    ],
    [
      'a repeated original address',
      catalogText([entryJson(1), entryJson(2, { originalUrl: entryJson(1).originalUrl })]),
      formatError(CatalogFormatMessage.duplicate),
    ],
    // The first failing element ends the load, and only a catalogue of valid entries is checked
    // for repeats.
    [
      'a repeat before an invalid entry',
      catalogText([entryJson(1), entryJson(1), entryJson(3, { width: -1 })]),
      formatError(CatalogFormatMessage.fieldInvalid),
    ],
    [
      'a repeat before a non-object',
      rawCatalog(rawEntry(1), rawEntry(1), 'true'),
      formatError(CatalogFormatMessage.entryNotObject),
    ],
    [
      'an invalid entry before a non-object',
      rawCatalog(rawEntry(1, [['name', '""']]), '7'),
      formatError(CatalogFormatMessage.fieldInvalid),
    ],
    [
      'a non-object before an invalid entry',
      rawCatalog('7', rawEntry(1, [['name', '""']])),
      formatError(CatalogFormatMessage.entryNotObject),
    ],
    [
      'a type error after invalid tags',
      rawCatalog(rawEntry(1, [['tags', '[1]']]), rawEntry(2, [['width', '"1080"']])),
      formatError(CatalogFormatMessage.tagsInvalid),
    ],
    [
      'a width written 1080.0',
      rawCatalog(rawEntry(1), rawEntry(2, [['width', '1080.0']])),
      expect.any(TypeError),
    ],
    ['a size written 2e3', rawCatalog(rawEntry(1, [['sizeInKb', '2e3']])), expect.any(TypeError)],
    [
      'a height written 24E+2',
      rawCatalog(rawEntry(1, [['height', '24E+2']])),
      expect.any(TypeError),
    ],
    [
      'a width beyond the 64-bit range',
      rawCatalog(rawEntry(1, [['width', '18446744073709551616']])),
      formatError(CatalogFormatMessage.fieldInvalid),
    ],
    [
      'a size beyond the safe range',
      rawCatalog(rawEntry(1, [['sizeInKb', '9007199254740993']])),
      formatError(CatalogFormatMessage.fieldInvalid),
    ],
    [
      'a size beyond the safe range next to a real',
      rawCatalog(
        rawEntry(1, [
          ['sizeInKb', '9007199254740993'],
          ['rating', '4.5'],
        ]),
      ),
      formatError(CatalogFormatMessage.fieldInvalid),
    ],
    [
      'a repeated key whose last value is a real',
      rawCatalog(rawEntry(1, [['width', '1080.0']])),
      expect.any(TypeError),
    ],
    [
      'an escaped key written as a real',
      rawCatalog(rawEntry(1, [['wid\\u0074h', '1440.0']])),
      expect.any(TypeError),
    ],
    ['unfinished JSON', '[{"id": "t-001"', expect.any(SyntaxError)],
    ['an empty text', '', expect.any(SyntaxError)],
    ['a byte-order mark', '\uFEFF[]', expect.any(SyntaxError)],
  ])('rejects %s and keeps the catalogue in force', (_, text, expected) => {
    // Taken before the load, since afterwards there would be nothing to compare with.
    const before = captureState();
    const error = errorOf(text);
    expect(error).toEqual(expected);
    // Only the format errors reach this check; the other two kinds are built in.
    if (error instanceof CatalogFormatError) expect(error).toBeInstanceOf(Error);
    expectState(before);
  });

  // Each case is the near neighbour of a refusal: thumbnails may repeat where original addresses
  // may not, and a real does no harm in a key the catalogue ignores. With width written as 0 and
  // then 1440, the last value counts and the entry is valid.
  it.each<[string, string]>([
    [
      'a repeated thumbnail address',
      catalogText([
        entryJson(1),
        entryJson(2, { thumbnailUrl: 'https://img.example/same.jpg' }),
        entryJson(3, { thumbnailUrl: 'https://img.example/same.jpg' }),
      ]),
    ],
    ['a real in an ignored key', rawCatalog(rawEntry(1, [['rating', '4.5']]), rawEntry(2))],
    [
      'a huge integer in an ignored key',
      rawCatalog(rawEntry(1, [['bytes', '123456789012345678901']]), rawEntry(2)),
    ],
    [
      'reals among the tags',
      rawCatalog(rawEntry(1, [['tags', '["梯田", 1.5, "云海", 2e3]']]), rawEntry(2)),
    ],
    [
      'a repeated key, last value valid',
      rawCatalog(
        rawEntry(1, [
          ['width', '0'],
          ['width', '1440'],
        ]),
        rawEntry(2),
      ),
    ],
    // The same repeat in a text that also takes the lexeme-keeping parser.
    [
      'a repeated key next to a real',
      rawCatalog(
        rawEntry(1, [
          ['width', '0'],
          ['width', '1440'],
          ['rating', '4.5'],
        ]),
        rawEntry(2),
      ),
    ],
    [
      'a name that looks like a real',
      rawCatalog(rawEntry(1, [['name', '"版本 1.5e3"']]), rawEntry(2)),
    ],
    ['escaped keys', rawCatalog(rawEntry(1, [['wid\\u0074h', '1440']]), rawEntry(2))],
  ])('accepts %s', (_, text) => {
    WallpaperCatalog.loadFromJson(text);
    // A plain parse of the same text supplies the expected ids, in file order, so the table needs
    // no column for them.
    expect(WallpaperCatalog.all.map((wallpaper) => wallpaper.id)).toEqual(
      JSON.parse(text).map((entry: { id: string }) => entry.id),
    );
    const parsedFirst = JSON.parse(text)[0] as { width: number };
    // For the repeated key this expects 1440; a loader that took the first value would be caught.
    expect(WallpaperCatalog.all[0]!.width).toBe(parsedFirst.width);
  });

  it('installs the wallpapers in file order with their index', () => {
    const first = WallpaperCatalog.all;
    // The ids are deliberately out of numeric order, so a loader that sorted them would fail.
    WallpaperCatalog.loadFromJson(catalogText([entryJson(5), entryJson(3), entryJson(4)]));
    expect(WallpaperCatalog.all.map((wallpaper) => wallpaper.id)).toEqual([
      't-005',
      't-003',
      't-004',
    ]);
    // The index must hand out the listed object itself, not an equal copy.
    expect(WallpaperCatalog.byId('t-003')).toBe(WallpaperCatalog.all[1]);
    expect(WallpaperCatalog.byId('t-001')).toBeUndefined();
    // A list taken before the reload stays as it was.
    expect(first.map((wallpaper) => wallpaper.id)).toEqual(['t-001', 't-002']);
  });
});

describe('hot tags', () => {
  // Turns each tag list into one wallpaper, numbered from 0, and installs them in place of the
  // catalogue from `beforeEach`.
  function hotTagsOf(tagLists: string[][]): readonly string[] {
    WallpaperCatalog.loadFromJson(catalogText(tagLists.map((tags, i) => entryJson(i, { tags }))));
    return WallpaperCatalog.hotTags;
  }

  it('ranks by count, ties in order of first occurrence', () => {
    // 湖泊 5 times, 晨雾 5 times (first seen later), 晚霞 7 times.
    const lists = [
      ['湖泊', '晚霞'],
      ['晨雾', '晚霞'],
      ['湖泊', '晨雾'],
      ['晚霞', '湖泊'],
      ['晨雾', '晚霞'],
      ['湖泊', '晚霞'],
      ['晨雾', '晚霞'],
      ['湖泊', '晨雾', '晚霞'],
    ];
    expect(hotTagsOf(lists)).toEqual(['晚霞', '湖泊', '晨雾']);
  });

  it('belong to the catalogue in force: a reload brings its own, a failed one keeps them', () => {
    const first = hotTagsOf([['a', 'b']]);
    expect(() => WallpaperCatalog.loadFromJson('[]')).toThrow(CatalogFormatError);
    // The same list object as before the failed load, not one computed again.
    expect(WallpaperCatalog.hotTags).toBe(first);
    expect(hotTagsOf([['c', 'd']])).toEqual(['c', 'd']);
    expect(first).toEqual(['a', 'b']);
  });

  it('counts every occurrence, also within one wallpaper', () => {
    // Here a occurs once, b twice and c three times. Counting c once per wallpaper would tie it
    // with b at two, and b, seen first, would lead.
    expect(
      hotTagsOf([
        ['a', 'b'],
        ['b', 'c'],
        ['c', 'c'],
      ]),
    ).toEqual(['c', 'b', 'a']);
  });

  it('ranks a tag equal to a category title like any other', () => {
    // The shared tag has a count of two against one each for x and y, so it leads by count alone.
    expect(
      hotTagsOf([
        ['天空云霞', 'x'],
        ['天空云霞', 'y'],
      ]),
    ).toEqual(['天空云霞', 'x', 'y']);
  });

  it('keeps all of fewer than 12 tags and exactly 12 of more', () => {
    expect(
      hotTagsOf([
        ['a', 'b'],
        ['c', 'd'],
      ]),
    ).toEqual(['a', 'b', 'c', 'd']);
    // Ten pairs give t0 to t19, each occurring once.
    const many = Array.from({ length: 10 }, (_, i) => [`t${2 * i}`, `t${2 * i + 1}`]);
    // Raises t19 to three and t18 to two. The other 18 tie at one, and the ten seen first, t0 to
    // t9, fill the remaining places up to 12.
    many.push(['t19', 't18', 't19']);
    expect(hotTagsOf(many)).toEqual([
      't19',
      't18',
      't0',
      't1',
      't2',
      't3',
      't4',
      't5',
      't6',
      't7',
      't8',
      't9',
    ]);
  });
});

describe('lookups', () => {
  // Runs after the outer `beforeEach` and replaces its catalogue. Two entries are countryside, and
  // no entry is minimal, which leaves one category empty.
  beforeEach(() => {
    WallpaperCatalog.loadFromJson(
      catalogText([
        entryJson(1, { name: '云上梯田', category: 'countryside', tags: ['梯田', '云海'] }),
        entryJson(2, { name: '雾山清晨', category: 'landscape', tags: ['雾山', '晨雾'] }),
        entryJson(3, { name: '晨雾梯田', category: 'countryside', tags: ['梯田', '晨雾'] }),
        entryJson(4, { name: '晚霞满天', category: 'sky', tags: ['晚霞', '流云'] }),
      ]),
    );
  });

  const ids = (list: readonly { id: string }[]) => list.map((wallpaper) => wallpaper.id);

  // Ids match exactly, capitals included, and a missing or odd value finds nothing instead of
  // throwing.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['t-009', undefined],
    ['T-001', undefined],
    ['t-002', 't-002'],
    // Stored data read back in a shape the types do not promise.
    [2, undefined],
    [{}, undefined],
  ])('byId(%p) finds %p', (id, expected) => {
    expect(WallpaperCatalog.byId(id as string)?.id).toBe(expected);
  });

  // The result follows the order asked for, not catalogue order. Unknown ids are left out, and an
  // id given twice comes back twice.
  it.each([
    [
      ['t-003', 't-001'],
      ['t-003', 't-001'],
    ],
    [
      ['t-004', 'gone', 't-002'],
      ['t-004', 't-002'],
    ],
    [
      ['t-002', 't-002'],
      ['t-002', 't-002'],
    ],
    [[], []],
    [['gone'], []],
    [
      ['t-001', 1, null, 't-002'],
      ['t-001', 't-002'],
    ],
  ])('byIds(%j) gives %j', (given, expected) => {
    expect(ids(WallpaperCatalog.byIds(given as string[]))).toEqual(expected);
  });

  it.each([
    ['countryside', ['t-001', 't-003']],
    ['sky', ['t-004']],
    ['minimal', []],
  ])('byCategory(%s) keeps catalogue order', (value, expected) => {
    // `fromValue` may find no category, but the table names only existing ones, hence the
    // assertion.
    expect(ids(WallpaperCatalog.byCategory(WallpaperCategory.fromValue(value)!))).toEqual(expected);
  });

  // 田野 and 天空 stand in no name or tag here, yet find exactly the countryside and sky entries, so
  // the category takes part in the match, though not by its value `countryside`. A query with an
  // inner blank is one phrase: t-003 carries both 梯田 and 晨雾 but is not found. Blanks around a
  // query are dropped, and a query of nothing else finds everything.
  it.each([
    ['梯田', ['t-001', 't-003']],
    ['晨雾', ['t-002', 't-003']],
    ['\u3000雾山 ', ['t-002']],
    ['田野', ['t-001', 't-003']],
    ['天空', ['t-004']],
    ['countryside', []],
    ['梯田 晨雾', []],
    ['', ['t-001', 't-002', 't-003', 't-004']],
    [' \u3000\uFEFF', ['t-001', 't-002', 't-003', 't-004']],
  ])('search(%j) gives %j', (query, expected) => {
    const found = WallpaperCatalog.search(query);
    expect(ids(found)).toEqual(expected);
    found.forEach((wallpaper) => expect(wallpaper).toBe(WallpaperCatalog.byId(wallpaper.id)));
  });

  it('hands out lists that cannot change the catalogue', () => {
    const lists: readonly (readonly unknown[])[] = [
      WallpaperCatalog.all,
      WallpaperCatalog.hotTags,
      WallpaperCatalog.byIds(['t-001']),
      WallpaperCatalog.byCategory(WallpaperCategory.countryside),
      WallpaperCatalog.search(''),
    ];
    for (const list of lists) {
      expect(Object.isFrozen(list)).toBe(true);
      // Changing a frozen array throws a TypeError, so a caller's mistake shows at once instead of
      // altering shared data.
      expect(() => (list as unknown[]).push('x')).toThrow(TypeError);
      expect(() => (list as unknown[]).splice(0, 1)).toThrow(TypeError);
    }
    expect(WallpaperCatalog.all).toHaveLength(4);
    // An empty query lists all four wallpapers, but in a list of its own.
    expect(WallpaperCatalog.search('')).not.toBe(WallpaperCatalog.all);
  });
});

describe('the shipped catalogue', () => {
  const assetText = readFileSync(ASSET_PATH, 'utf8');

  it('passes every rule as written in the file', () => {
    WallpaperCatalog.loadFromJson(assetText);
    const all = WallpaperCatalog.all;
    // The counts are lower bounds, so wallpapers can be added to the file without touching the
    // test.
    expect(all.length).toBeGreaterThanOrEqual(60);
    for (const category of WallpaperCategory.values) {
      expect(WallpaperCatalog.byCategory(category).length).toBeGreaterThanOrEqual(10);
    }
    // Twelve is the most the ranking keeps, so the file must hold at least that many different
    // tags.
    expect(WallpaperCatalog.hotTags).toHaveLength(12);
    for (const hint of ['梯田', '雾山', '油菜花']) {
      expect(WallpaperCatalog.search(hint).length).toBeGreaterThan(0);
    }
  });

  it('holds plausible phone wallpapers on the catalogue host', () => {
    WallpaperCatalog.loadFromJson(assetText);
    for (const wallpaper of WallpaperCatalog.all) {
      // Compared with the default host, not the configured one, so a build setting cannot change
      // the result.
      expect(new URL(wallpaper.originalUrl).host).toBe(DEFAULT_CATALOG_HOST);
      expect(new URL(wallpaper.thumbnailUrl).host).toBe(DEFAULT_CATALOG_HOST);
      expect(wallpaper.tags.length).toBeLessThanOrEqual(4);
      // Portrait only: a square picture fails as well.
      expect(wallpaper.height).toBeGreaterThan(wallpaper.width);
      expect(wallpaper.width).toBeGreaterThanOrEqual(1080);
      expect(wallpaper.sizeInKb).toBeGreaterThanOrEqual(800);
      expect(wallpaper.sizeInKb).toBeLessThanOrEqual(6000);
    }
  });

  it('is what init installs', async () => {
    // Installs something different first; otherwise an `init` that did nothing could pass on a
    // catalogue left by an earlier test.
    WallpaperCatalog.loadFromJson(catalogText([entryJson(1)]));
    await WallpaperCatalog.init();
    // Held before the next load replaces the list in force; the two loads are then compared by
    // content, since each builds its own objects.
    const installed = WallpaperCatalog.all;
    WallpaperCatalog.loadFromJson(assetText);
    expect(installed).toEqual(WallpaperCatalog.all);
  });
});
