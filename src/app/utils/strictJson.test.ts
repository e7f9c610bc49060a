/*
 * Checks that parsing tells integers from reals by how they are written, not by their value, on
 * both the native path and the lexeme-keeping one. The texts are chosen so that the two patterns
 * in `parseStrictJson` send them down one path or the other.
 */
import { JsonReal, isJsonInteger, isJsonNumber, parseStrictJson } from './strictJson';

describe('parseStrictJson', () => {
  // `1080.0` and `1e3` equal integers once parsed, so only the lexeme can make them reals.
  it.each([
    ['{"w": 1080}', 1080, true],
    ['{"w": 1080.0}', 1080, false],
    ['{"w": 1e3}', 1000, false],
    ['{"w": 1E3}', 1000, false],
    ['{"w": -0.5}', -0.5, false],
    ['[1, 2.5]', 2.5, false],
  ])('%s keeps integer and real apart', (text, expected, integer) => {
    const parsed = parseStrictJson(text);
    const value = Array.isArray(parsed) ? parsed[1] : (parsed as Record<string, never>).w;
    expect(isJsonNumber(value)).toBe(true);
    expect(isJsonInteger(value)).toBe(integer);
    expect(value instanceof JsonReal ? value.value : value).toBe(expected);
  });

  it('keeps integers beyond the safe range exactly', () => {
    const parsed = parseStrictJson('{"kb": 9223372036854775807}') as { kb: unknown };
    // The largest signed 64-bit integer; as a double it would round up to 9223372036854775808.
    expect(parsed.kb).toBe(9223372036854775807n);
  });

  it('without exact big integers still keeps reals apart and never gives a safe integer for a big one', () => {
    const options = { exactBigIntegers: false };
    expect(parseStrictJson('[1080.0, 7]', options)).toEqual([new JsonReal(1080, '1080.0'), 7]);
    // Holds no real, so it stays on the native path, where 2^53 + 1 rounds to 9007199254740992, a
    // number that is not safe.
    const [big] = parseStrictJson('[9007199254740993]', options) as [unknown];
    expect(typeof big === 'bigint' || !Number.isSafeInteger(big)).toBe(true);
  });

  it('is not fooled by digits inside strings', () => {
    // The `1.5` inside the string matches the pattern for reals and forces the slow parser, which
    // must still give 3 as a plain number.
    expect(parseStrictJson('{"u": "https://h/0001.jpg", "n": "a, 1.5", "w": 3}')).toEqual({
      u: 'https://h/0001.jpg',
      n: 'a, 1.5',
      w: 3,
    });
  });

  it.each([
    ['1080.0', false],
    [' 1e3', false],
    ['-7', true],
  ])('reads a number at the top level (%s)', (text, integer) => {
    expect(isJsonInteger(parseStrictJson(text))).toBe(integer);
  });

  it('keeps the last value of a repeated key on both paths', () => {
    expect(parseStrictJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
    // The `2.5` moves this text to the slow parser, where `onDuplicateKey` picks the later value.
    expect(parseStrictJson('{"a": 1, "a": 2.5}')).toEqual({ a: new JsonReal(2.5, '2.5') });
  });

  it('reports syntax errors as SyntaxError', () => {
    expect(() => parseStrictJson('[1,')).toThrow(SyntaxError);
  });
});
