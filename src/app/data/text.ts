/**
 * Unicode White_Space (U+0009–U+000D, U+0020, U+0085, U+00A0, U+1680, U+2000–U+200A, U+2028,
 * U+2029, U+202F, U+205F, U+3000) plus the byte-order mark U+FEFF.
 *
 * `String.prototype.trim` covers all of these except NEL (U+0085), and engines have disagreed on
 * U+180E over Unicode versions, so the set is spelled out instead of borrowed from the engine.
 */
export function isTrimmableSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0x85) return false;
  return (
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** `text` without leading and trailing white space (see `isTrimmableSpace`). */
export function trimUnicode(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isTrimmableSpace(text.charCodeAt(start))) start++;
  while (end > start && isTrimmableSpace(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}
