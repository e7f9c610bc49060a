/*
 * Pins down how a catalogue entry becomes a wallpaper record: what is accepted, which of the two
 * format messages or a type error a bad entry gives, and which failure wins when several apply.
 * Entries come from a shared fixture with single fields overridden, so each row differs from a
 * good entry only where it says. Later groups check the values derived from a record and the text
 * search over it.
 */
import { JsonReal, type StrictJsonValue } from '../utils/strictJson';
import { entryJson, wallpaperFixture } from '../../../test/support/catalogFixtures';
import {
  CatalogFormatError,
  CatalogFormatMessage,
  Wallpaper,
  WallpaperCategory,
} from './wallpaper';

/**
 * Undefined is allowed beside the JSON values so that a row can stand for a missing key.
 */
type Overrides = { [key: string]: StrictJsonValue | undefined };

/**
 * The message of the format error an entry causes, or undefined when it is accepted. Any other
 * error is thrown on, so a type error cannot pass for a format failure.
 */
function formatMessageOf(overrides: Overrides): string | undefined {
  try {
    Wallpaper.fromJson(entryJson(1, overrides));
    return undefined;
  } catch (error) {
    if (!(error instanceof CatalogFormatError)) throw error;
    return error.message;
  }
}

describe('WallpaperCategory', () => {
  it('lists the five categories in order with their texts', () => {
    expect(
      WallpaperCategory.values.map((category) => [
        category.value,
        category.title,
        category.subtitle,
      ]),
    ).toEqual([
      ['countryside', '乡村田野', '麦田 · 梯田 · 小路 · 炊烟'],
      ['landscape', '山水自然', '青山 · 湖海 · 森林 · 晨雾'],
      ['sky', '天空云霞', '流云 · 晚霞 · 晴空 · 星野'],
      ['flora', '花卉植物', '野花 · 枝叶 · 草木 · 果实'],
      ['minimal', '极简风景', '留白 · 雾岸 · 灯塔 · 海风'],
    ]);
    expect(WallpaperCategory.values).toEqual([
      WallpaperCategory.countryside,
      WallpaperCategory.landscape,
      WallpaperCategory.sky,
      WallpaperCategory.flora,
      WallpaperCategory.minimal,
    ]);
    // The list and its members are shared by all callers, so a change made by one would reach the
    // rest.
    expect(Object.isFrozen(WallpaperCategory.values)).toBe(true);
    expect(Object.isFrozen(WallpaperCategory.sky)).toBe(true);
  });

  it.each([
    ['sky', WallpaperCategory.sky],
    ['minimal', WallpaperCategory.minimal],
    ['SKY', undefined],
    ['Sky', undefined],
    [' sky', undefined],
    ['', undefined],
    ['乡村田野', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('fromValue(%p)', (text, expected) => {
    // `toBe` asks for the very same object, so categories can be compared with `===`.
    expect(WallpaperCategory.fromValue(text)).toBe(expected);
  });
});

describe('Wallpaper.fromJson', () => {
  it('keeps every field exactly as read and ignores other keys', () => {
    const wallpaper = Wallpaper.fromJson(
      entryJson(7, {
        name: ' 云上 梯田 ',
        category: 'countryside',
        tags: ['梯田', ' ', '梯田'],
        rating: new JsonReal(4.5, '4.5'),
        extra: { width: 'not read' },
      }),
    );
    // `toMatchObject` passes over extra properties, which is why the absence of `rating` needs a
    // check of its own below.
    expect(wallpaper).toMatchObject({
      id: 't-007',
      name: ' 云上 梯田 ',
      category: WallpaperCategory.countryside,
      tags: ['梯田', ' ', '梯田'],
      originalUrl: 'https://img.example/original/t-007.jpg',
      thumbnailUrl: 'https://img.example/thumb/t-007.jpg',
      width: 1080,
      height: 2400,
      sizeInKb: 2356,
    });
    expect(wallpaper).not.toHaveProperty('rating');
  });

  // Missing, null, empty and out-of-range values share one message. Tags that are missing or not
  // an array belong here too; the tags message is kept for arrays with unfit contents. The last
  // row has both faults, and the field message wins.
  it.each<[string, Overrides]>([
    ['id missing', { id: undefined }],
    ['id null', { id: null }],
    ['id empty', { id: '' }],
    ['name missing', { name: undefined }],
    ['name empty', { name: '' }],
    ['category missing', { category: undefined }],
    ['category in other letter case', { category: 'Sky' }],
    ['category unknown', { category: 'forest' }],
    ['category given as a title', { category: '天空云霞' }],
    ['originalUrl missing', { originalUrl: undefined }],
    ['originalUrl plain http', { originalUrl: 'http://img.example/a.jpg' }],
    ['originalUrl scheme in capitals', { originalUrl: 'HTTPS://img.example/a.jpg' }],
    ['originalUrl with leading space', { originalUrl: ' https://img.example/a.jpg' }],
    ['thumbnailUrl missing', { thumbnailUrl: null }],
    ['thumbnailUrl plain http', { thumbnailUrl: 'http://img.example/a.jpg' }],
    ['width 0', { width: 0 }],
    ['width missing', { width: undefined }],
    ['height negative', { height: -1 }],
    ['sizeInKb negative', { sizeInKb: -5 }],
    ['sizeInKb null', { sizeInKb: null }],
    ['width beyond the safe range as bigint', { width: 9007199254740993n }],
    ['sizeInKb beyond the safe range as a rounded number', { sizeInKb: 2 ** 60 }],
    ['tags missing', { tags: undefined }],
    ['tags null', { tags: null }],
    ['tags as a string', { tags: '梯田,云海' }],
    ['tags as an object', { tags: { 0: 'a', 1: 'b' } }],
    ['a bad field together with bad tags', { width: 0, tags: ['only one'] }],
  ])('%s fails as an invalid field', (_, overrides) => {
    expect(formatMessageOf(overrides)).toBe(CatalogFormatMessage.fieldInvalid);
  });

  // Non-strings are not counted, so one string and one number make a single tag, which is too few.
  // An empty string fails the whole list even when two good tags remain.
  it.each<[string, StrictJsonValue]>([
    ['no tags', []],
    ['one tag', ['梯田']],
    ['one string and one number', ['梯田', 3]],
    ['an empty tag', ['梯田', '', '云海']],
    ['an empty first tag', ['', '梯田']],
    ['only non-strings', [1, null, true, {}, []]],
  ])('%s fails as invalid tags', (_, tags) => {
    expect(formatMessageOf({ tags })).toBe(CatalogFormatMessage.tagsInvalid);
  });

  // Two strings are enough. Other JSON types are dropped and the order of the rest is kept; a lone
  // space or a repeat counts as a tag like any other.
  it.each<[string, StrictJsonValue, string[]]>([
    ['two strings and a number', ['梯田', '云海', 3], ['梯田', '云海']],
    [
      'strings among every other JSON type',
      [null, '梯田', new JsonReal(1.5, '1.5'), 7n, true, { a: 'x' }, ['y'], '云海'],
      ['梯田', '云海'],
    ],
    ['a single space', [' ', '云海'], [' ', '云海']],
    ['a repeated tag', ['梯田', '梯田'], ['梯田', '梯田']],
  ])('accepts tags with %s', (_, tags, expected) => {
    expect(Wallpaper.fromJson(entryJson(1, { tags })).tags).toEqual(expected);
  });

  // A present value of the wrong type is a type error, not a format error. Spelling matters for
  // numbers: 1080.0 and 1e3 are whole in value but arrive as `JsonReal`, so they are refused as
  // integers.
  it.each<[string, Overrides]>([
    ['id as a number', { id: 5 }],
    ['name as a boolean', { name: true }],
    ['category as a number', { category: 1 }],
    ['originalUrl as an array', { originalUrl: [] }],
    ['thumbnailUrl as an object', { thumbnailUrl: {} }],
    ['width as a string', { width: '1080' }],
    ['width written 1080.0', { width: new JsonReal(1080, '1080.0') }],
    ['height as a boolean', { height: false }],
    ['sizeInKb written 1e3', { sizeInKb: new JsonReal(1000, '1e3') }],
    ['sizeInKb as a plain fraction', { sizeInKb: 1.5 }],
  ])('%s fails with a type error', (_, overrides) => {
    expect(() => Wallpaper.fromJson(entryJson(1, overrides))).toThrow(TypeError);
  });

  // All types are checked before any value is judged: an empty id alone would be an invalid field,
  // yet the mistyped width is what gets reported. Among several type errors the first in reading
  // order wins, whatever the order of keys in the override.
  it.each<[string, Overrides, RegExp]>([
    ['before an invalid field', { id: '', width: new JsonReal(1080, '1080.0') }, /"width"/],
    ['before invalid tags', { tags: ['x'], height: 'tall' }, /"height"/],
    ['for the first key in reading order', { sizeInKb: '1', name: 2, category: 3 }, /"name"/],
    ['for urls before integers', { width: 'w', thumbnailUrl: 9 }, /"thumbnailUrl"/],
  ])('reports a type error %s', (_, overrides, key) => {
    // Name and message are matched on one error object, so the key must appear in the type error
    // itself.
    expect(() => Wallpaper.fromJson(entryJson(1, overrides))).toThrow(
      expect.objectContaining({ name: 'TypeError', message: expect.stringMatching(key) }),
    );
  });

  it('accepts the largest safe integer', () => {
    // The limit is inclusive: 2^53 - 1 passes, while the larger values in the invalid-field table
    // do not.
    expect(wallpaperFixture(1, { sizeInKb: Number.MAX_SAFE_INTEGER }).sizeInKb).toBe(
      Number.MAX_SAFE_INTEGER,
    );
  });

  it('builds a record that cannot be changed', () => {
    const wallpaper = wallpaperFixture(1);
    expect(Object.isFrozen(wallpaper)).toBe(true);
    expect(Object.isFrozen(wallpaper.tags)).toBe(true);
    // `Reflect.set` reports a refused write as false, where a plain assignment in strict code
    // would throw.
    expect(Reflect.set(wallpaper, 'name', '别的名字')).toBe(false);
    expect(Reflect.set(wallpaper.tags, 0, '别的标签')).toBe(false);
    expect(() => (wallpaper.tags as string[]).push('新标签')).toThrow(TypeError);
    expect(wallpaper.name).toBe('测试壁纸1');
    expect(wallpaper.tags).toEqual(['晴空', '流云']);
  });

  it('is a format error carrying its message', () => {
    const error = new CatalogFormatError(CatalogFormatMessage.tagsInvalid);
    expect(error).toBeInstanceOf(CatalogFormatError);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('壁纸标签无效');
  });
});

describe('derived values', () => {
  // The expected sizes are three tenths of the original, rounded to the nearest integer with
  // halves going up: 5 gives 1.5 and so 2, 2356 gives 706.8 and so 707, and 1 gives 0.3 and so 0.
  it.each([
    [5, 2],
    [2356, 707],
    [1, 0],
    [3, 1],
    [15, 5],
    [2, 1],
    [1024, 307],
    [35, 11],
  ])('slimSizeInKb of %i KiB is %i', (sizeInKb, expected) => {
    expect(wallpaperFixture(1, { sizeInKb }).slimSizeInKb).toBe(expected);
  });

  // KiB are divided by 1024 and shown with one decimal. 51 and 52 lie on either side of the step
  // at 0.05: 51 / 1024 is about 0.0498 and shows 0.0, 52 / 1024 is about 0.0508 and shows 0.1.
  // 1280 is an exact tie, 1.25, and goes up.
  it.each([
    [1280, '1.3 MB'],
    [2356, '2.3 MB'],
    [100, '0.1 MB'],
    [51, '0.0 MB'],
    [52, '0.1 MB'],
    [1024, '1.0 MB'],
    [3584, '3.5 MB'],
    [1126, '1.1 MB'],
    [10_240_000, '10000.0 MB'],
  ])('sizeLabel of %i KiB is %s', (sizeInKb, expected) => {
    expect(wallpaperFixture(1, { sizeInKb }).sizeLabel).toBe(expected);
  });

  it('writes the resolution with the multiplication sign', () => {
    expect(wallpaperFixture(1, { width: 1080, height: 2400 }).resolution).toBe('1080×2400');
  });
});

describe('Wallpaper.matches', () => {
  // Name, tags and category title hold different words, so most rows can be satisfied by only one
  // of them: 上梯 by the name, 雾 by a tag, 田野 by the title.
  const terraces = wallpaperFixture(1, {
    name: '云上梯田',
    category: 'countryside',
    tags: ['梯田', '云海', '晨雾'],
  });

  // The query is trimmed at its ends and then sought as one piece, so a blank one matches
  // everything, while 梯田 云海 fails although both words occur as tags. Id, URLs and the raw category
  // value are not searched. U+200B is not white space, so it stays in the query and spoils the
  // match.
  it.each([
    ['', true],
    ['   ', true],
    ['\u3000\t\n', true],
    ['梯田', true],
    ['上梯', true],
    ['雾', true],
    ['田野', true],
    ['乡村田野', true],
    ['\uFEFF梯田\u3000', true],
    ['\u0085云海\u00A0', true],
    ['countryside', false],
    ['梯田 云海', false],
    ['t-001', false],
    ['https', false],
    ['img.example', false],
    ['梯 田', false],
    ['\u200B梯田', false],
  ])('%j gives %p', (query, expected) => {
    expect(terraces.matches(query)).toBe(expected);
  });

  it('compares letters exactly', () => {
    const sunset = wallpaperFixture(2, { name: 'Sunset 海边', tags: ['dusk', '海'] });
    expect(sunset.matches('Sunset')).toBe(true);
    expect(sunset.matches('sunset')).toBe(false);
    expect(sunset.matches('DUSK')).toBe(false);
  });

  it('finds a category value only where a name or tag holds it', () => {
    // The word is found here as a tag, not through the category.
    expect(wallpaperFixture(3, { tags: ['sky', '晴空'] }).matches('sky')).toBe(true);
    expect(wallpaperFixture(4).matches('sky')).toBe(false);
  });
});
