import { parse as parseLossless } from 'lossless-json';

/**
 * A JSON number written with a fraction or an exponent (`1080.0`, `1e3`).
 * `JSON.parse` turns those into plain numbers that look like integers, so
 * they are kept apart here.
 */
export class JsonReal {
  constructor(
    readonly value: number,
    readonly lexeme: string,
  ) {}
}

/**
 * An integer lexeme outside the safe integer range, kept as its exact value.
 */
export type JsonBigInteger = bigint;

/**
 * What `parseStrictJson` gives back: plain JSON values, except that a
 * `number` is always a safe integer, reals are `JsonReal` and integers too
 * large for a double are `bigint`.
 */
export type StrictJsonValue =
  | null
  | boolean
  | string
  | number
  | JsonReal
  | JsonBigInteger
  | StrictJsonValue[]
  | { [key: string]: StrictJsonValue };

export type StrictJsonObject = { [key: string]: StrictJsonValue };

// Every real lexeme holds a digit followed by a fraction or an exponent: `0.5`, `1e3`, `2E-1`.
// Text without that pattern has no real anywhere. Digits and dots inside strings (`v1.2`) match
// too; they only cost the slower parser.
const MAY_HOLD_REAL = /\d[.eE][-+\d]/;

// Sixteen digits in a row: the shortest integer lexeme a double may not hold exactly.
const MAY_HOLD_BIG_INTEGER = /\d{16}/;

export type StrictJsonOptions = {
  /**
   * Keeps integers beyond the safe range exactly, as `bigint` (the default). A reader that
   * rejects every such integer anyway may turn this off: such an integer then arrives either as
   * a `bigint` or as an unsafe `number`, and the scan for long digit runs, which roughly doubles
   * the cost of the check for plain text, is skipped.
   */
  exactBigIntegers?: boolean;
};

function parseNumber(lexeme: string): number | JsonReal | bigint {
  if (/[.eE]/.test(lexeme)) return new JsonReal(Number(lexeme), lexeme);
  const value = Number(lexeme);
  return Number.isSafeInteger(value) ? value : BigInt(lexeme);
}

/**
 * Parses JSON text while telling integers from reals. Syntax errors are the
 * native parser's `SyntaxError`. Most texts hold only small integers and
 * take the native path; the lexeme-keeping parser runs only when a number
 * needs it.
 */
export function parseStrictJson(text: string, options: StrictJsonOptions = {}): StrictJsonValue {
  const value = JSON.parse(text) as StrictJsonValue;
  const slow =
    MAY_HOLD_REAL.test(text) ||
    (options.exactBigIntegers !== false && MAY_HOLD_BIG_INTEGER.test(text));
  return slow ? parseKeepingLexemes(text) : value;
}

/**
 * The slow path on its own, for text that `JSON.parse` has already accepted.
 * A repeated key keeps its last value, as with `JSON.parse`, so whether a text
 * is read never hinges on which path ran.
 */
export function parseKeepingLexemes(text: string): StrictJsonValue {
  return parseLossless(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as StrictJsonValue;
}

export function isJsonObject(value: StrictJsonValue | undefined): value is StrictJsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

/** Any JSON number, integer or real. */
export function isJsonNumber(
  value: StrictJsonValue | undefined,
): value is number | JsonReal | bigint {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal;
}

/** A JSON integer lexeme (no fraction, no exponent), of any size. */
export function isJsonInteger(value: StrictJsonValue | undefined): value is number | bigint {
  return typeof value === 'number' || typeof value === 'bigint';
}
