/*
 * Compares the white-space test with the regex engine's Unicode property over every UTF-16 unit,
 * then checks trimming on whole strings, including look-alikes such as U+200B that must stay.
 */
import { isTrimmableSpace, trimUnicode } from './text';

describe('trimUnicode', () => {
  it('trims exactly Unicode White_Space and the byte-order mark', () => {
    const oracle = /^[\p{White_Space}\uFEFF]$/u;
    // Collected as hex codes rather than asserted one by one, so a failure names every differing
    // character at once.
    const disagreements: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      if (isTrimmableSpace(code) !== oracle.test(String.fromCharCode(code))) {
        disagreements.push(code.toString(16));
      }
    }
    expect(disagreements).toEqual([]);
  });

  it.each([
    ['\u3000梯田\u3000', '梯田'],
    ['\uFEFF梯田', '梯田'],
    ['\u0085梯田\u0085', '梯田'],
    [' \t\n\r\u000B\u000C\u00A0\u1680\u2000\u200A\u2028\u2029\u202F\u205F梯田', '梯田'],
    ['云 海', '云 海'],
    ['\u3000 \u3000', ''],
    ['', ''],
    ['\u200B梯田\u200B', '\u200B梯田\u200B'],
    ['\u180E梯田', '\u180E梯田'],
    ['\u001C梯田', '\u001C梯田'],
  ])('%j gives %j', (text, expected) => {
    expect(trimUnicode(text)).toBe(expected);
  });
});
