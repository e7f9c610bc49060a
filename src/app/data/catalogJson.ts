import { parseKeepingLexemes, type StrictJsonValue } from '../utils/strictJson';

// Every real lexeme holds a digit followed by a fraction or an exponent: `0.5`, `1e3`, `2E-1`.
// Text without that pattern has no real anywhere, so JSON.parse alone loses nothing. Digits and
// dots inside strings (`v1.2`) match too; they only cost the slower parser.
const MAY_HOLD_REAL = /\d[.eE][-+\d]/;

/**
 * Parses a catalogue text like `parseStrictJson`: reals arrive as `JsonReal`. Syntax errors are
 * the native parser's `SyntaxError`.
 *
 * The gate looks for reals only. An integer beyond the safe range is a `bigint` when the slow
 * path runs and a rounded, unsafe `number` otherwise; `Wallpaper.fromJson` rejects both, so
 * scanning for long digit runs, which doubles the cost of the gate, buys nothing here.
 */
export function parseCatalogText(text: string): StrictJsonValue {
  const value = JSON.parse(text) as StrictJsonValue;
  if (!MAY_HOLD_REAL.test(text)) return value;
  return parseKeepingLexemes(text);
}
