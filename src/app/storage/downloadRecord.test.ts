/*
 * Checks how a download record passes between memory and stored JSON, and which bad input is
 * tolerated, dropped or thrown on. Most cases start as JSON text that goes through the strict
 * parser into fromJson, which ends in the constructor; others call the constructor directly and
 * write with toJson. A bad kb or an unknown quality text falls back to a default, an unusable id
 * or at gives null, and a wrongly typed quality or an out-of-range time throws.
 */
import { DownloadQuality, DownloadRecord } from './downloadRecord';
import { isJsonObject, parseStrictJson } from '../utils/strictJson';
import type { StrictJsonObject } from '../utils/strictJson';

const AT = 1_700_000_000_123;

/**
 * Takes text rather than an object because the spelling of a number matters: 707.0 and 1e3 must
 * not count as integers, though JSON.parse would give whole numbers for both.
 */
function fromText(text: string): DownloadRecord | null {
  const value = parseStrictJson(text);
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return DownloadRecord.fromJson(value);
}

describe('DownloadQuality', () => {
  it('has the two members in order with their stored values and labels', () => {
    expect(DownloadQuality.values.map((q) => [q.value, q.label])).toEqual([
      ['orig', '原图'],
      ['slim', '压缩版'],
    ]);
  });

  // Matching is exact, with no trimming or case folding. toBe compares identity, so fromValue must
  // return the shared member, not an equal copy.
  it.each([
    ['orig', DownloadQuality.original],
    ['slim', DownloadQuality.slim],
    ['SLIM', DownloadQuality.original],
    [' slim', DownloadQuality.original],
    ['', DownloadQuality.original],
    [undefined, DownloadQuality.original],
    [null, DownloadQuality.original],
  ])('fromValue(%p) gives the matching member or original', (text, expected) => {
    expect(DownloadQuality.fromValue(text)).toBe(expected);
  });
});

describe('DownloadRecord.fromJson', () => {
  it('reads a complete record', () => {
    const record = fromText(`{"id":"w1","quality":"slim","kb":707,"at":${AT}}`);
    expect(record).not.toBeNull();
    expect(record?.id).toBe('w1');
    expect(record?.quality).toBe(DownloadQuality.slim);
    expect(record?.kb).toBe(707);
    expect(record?.at.getTime()).toBe(AT);
  });

  // A bad size costs only the size, not the whole record. toBe tells -0 from 0, so the minus zero
  // row needs a plain 0 in the record.
  it.each([
    ['absent', `{"id":"a","at":${AT}}`, 0],
    ['a real', `{"id":"a","kb":707.0,"at":${AT}}`, 0],
    ['an exponent', `{"id":"a","kb":1e3,"at":${AT}}`, 0],
    ['a text', `{"id":"a","kb":"707","at":${AT}}`, 0],
    ['beyond the safe range', `{"id":"a","kb":9223372036854775807,"at":${AT}}`, 0],
    ['negative', `{"id":"a","kb":-3,"at":${AT}}`, -3],
    ['minus zero', `{"id":"a","kb":-0,"at":${AT}}`, 0],
  ])('kb %s reads as %p', (_, text, kb) => {
    expect(fromText(text)?.kb).toBe(kb);
  });

  it.each([
    ['absent', `{"id":"a","at":${AT}}`],
    ['in capitals', `{"id":"a","quality":"SLIM","at":${AT}}`],
    ['unknown', `{"id":"a","quality":"hd","at":${AT}}`],
    ['null', `{"id":"a","quality":null,"at":${AT}}`],
  ])('quality %s reads as original', (_, text) => {
    expect(fromText(text)?.quality).toBe(DownloadQuality.original);
  });

  it.each([
    ['an empty id', `{"id":"","at":${AT}}`],
    ['no id', `{"at":${AT}}`],
    ['a numeric id', `{"id":7,"at":${AT}}`],
    ['no at', '{"id":"a"}'],
    ['at as a text', `{"id":"a","at":"${AT}"}`],
    ['at as a real', `{"id":"a","at":${AT}.0}`],
    ['at with an exponent', '{"id":"a","at":1e12}'],
    ['at null', '{"id":"a","at":null}'],
    // Unusable id or at is decided before quality is looked at.
    ['an empty id and a bad quality', `{"id":"","quality":5,"at":${AT}}`],
  ])('%s reads as none', (_, text) => {
    expect(fromText(text)).toBeNull();
  });

  // With at 1.5 the whole record is refused; once at is whole, the fractional kb alone just reads
  // as 0.
  it('reads a plain JSON.parse number with a fraction as no integer', () => {
    const plain = JSON.parse('{"id":"a","kb":1.5,"at":1.5}') as StrictJsonObject;
    expect(DownloadRecord.fromJson(plain)).toBeNull();
    expect(DownloadRecord.fromJson({ ...plain, at: AT })?.kb).toBe(0);
  });

  // These throw instead of giving null, so a caller of fromJson has to handle both outcomes.
  it.each([
    ['quality is a number', `{"id":"a","quality":5,"at":${AT}}`, TypeError],
    ['quality is an object', `{"id":"a","quality":{},"at":${AT}}`, TypeError],
    ['quality is a list', `{"id":"a","quality":["slim"],"at":${AT}}`, TypeError],
    ['at is past the last Date', '{"id":"a","at":8640000000000001}', RangeError],
    ['at is before the first Date', '{"id":"a","at":-8640000000000001}', RangeError],
    ['at is beyond 64 bits', '{"id":"a","at":99999999999999999999}', RangeError],
  ])('throws when %s', (_, text, error) => {
    expect(() => fromText(text)).toThrow(error);
  });

  // The bounds themselves are valid; one millisecond further throws, as the rows above show.
  it.each([8.64e15, -8.64e15, 0])('accepts the Date bound %p', (at) => {
    expect(fromText(`{"id":"a","at":${at.toFixed(0)}}`)?.at.getTime()).toBe(at);
  });
});

describe('DownloadRecord.toJson', () => {
  it('writes the four keys in order', () => {
    const json = new DownloadRecord('w1', DownloadQuality.slim, 707, new Date(AT)).toJson();
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(json)).toEqual(['id', 'quality', 'kb', 'at']);
    expect(json).toEqual({ id: 'w1', quality: 'slim', kb: 707, at: AT });
  });

  // Rounding goes towards minus infinity, not towards zero: -0.4 becomes -1, where truncation
  // would give 0.
  it.each([
    [AT + 0.9, AT],
    [-1.5, -2],
    [-0.4, -1],
  ])('rounds %p ms down to %p and reads back the same millisecond', (at, expected) => {
    const record = new DownloadRecord('a', DownloadQuality.original, 1, at);
    expect(record.toJson().at).toBe(expected);
    expect(fromText(JSON.stringify(record.toJson()))?.at.getTime()).toBe(expected);
  });

  it('round-trips through text', () => {
    const record = new DownloadRecord('w1', DownloadQuality.slim, 707, new Date(AT));
    expect(fromText(JSON.stringify(record.toJson()))).toEqual(record);
  });
});

describe('DownloadRecord', () => {
  it('cannot be changed through its date', () => {
    const record = new DownloadRecord('a', DownloadQuality.original, 1, new Date(AT));
    // The getter builds a new Date from the stored milliseconds, so setTime changes only a
    // throwaway copy.
    record.at.setTime(0);
    expect(record.at.getTime()).toBe(AT);
    expect(Object.isFrozen(record)).toBe(true);
  });

  // An invalid date turns into NaN, which fails every comparison; the constructor therefore tests
  // for "not within range", since a plain "greater than" test would let NaN through.
  it.each([
    ['an empty id', '', 1, AT],
    ['a fractional kb', 'a', 1.5, AT],
    ['a NaN kb', 'a', Number.NaN, AT],
    ['an invalid date', 'a', 1, new Date(Number.NaN)],
    ['a time past the last Date', 'a', 1, 8.64e15 + 1],
  ])('refuses %s', (_, id, kb, at) => {
    expect(() => new DownloadRecord(id, DownloadQuality.original, kb, at)).toThrow(RangeError);
  });
});
