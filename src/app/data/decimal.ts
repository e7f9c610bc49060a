/** Nearest integer; a value exactly halfway between two integers goes away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

const float64 = new DataView(new ArrayBuffer(8));

/**
 * `value` in fixed-point notation with one digit after the point, rounded from the exact binary
 * value with exact halves away from zero: 1.25 is exact and gives "1.3", while 0.15 is stored
 * just below 0.15 and gives "0.1".
 *
 * This is what `toFixed(1)` is defined to do, but it is computed here with integers so the result
 * does not depend on the engine's conversion, and it has no exponent form for large values.
 */
export function formatOneDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const negative = value < 0;
  // magnitude = mantissa × 2^exponent, both exact
  float64.setFloat64(0, Math.abs(value));
  const high = float64.getUint32(0);
  const low = float64.getUint32(4);
  const biased = high >>> 20;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  let exponent = -1074;
  if (biased !== 0) {
    mantissa |= 1n << 52n;
    exponent = biased - 1075;
  }
  const scaled = mantissa * 10n;
  let tenths: bigint;
  if (exponent >= 0) {
    tenths = scaled << BigInt(exponent);
  } else {
    const shift = BigInt(-exponent);
    tenths = scaled >> shift;
    const remainder = scaled - (tenths << shift);
    if (remainder << 1n >= 1n << shift) tenths += 1n;
  }
  const digits = tenths.toString().padStart(2, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -1)}.${digits.slice(-1)}`;
}
