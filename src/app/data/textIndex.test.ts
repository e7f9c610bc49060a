/*
 * Holds the text index against a plain Map used as a model: both get the same texts in the same
 * order, and the positions must agree. Fixed cases cover numbering and near-miss look-ups, while
 * larger sets drive the table through growth and through its switch to a Map.
 */
import * as fc from 'fast-check';

import { TextIndex } from './textIndex';

/** Adds every text in turn; the positions it answers and those of a Map model side by side. */
function addAll(index: TextIndex, texts: readonly string[]): { got: number[]; want: number[] } {
  const model = new Map<string, number>();
  const got: number[] = [];
  const want: number[] = [];
  for (const text of texts) {
    // The size is read before the entry goes in, so it is the next free position, counted from 0.
    if (!model.has(text)) model.set(text, model.size);
    want.push(model.get(text)!);
    got.push(index.add(text));
  }
  return { got, want };
}

describe('TextIndex', () => {
  it('numbers texts in order of first addition; a repeat keeps its number and the size', () => {
    const index = new TextIndex(3);
    expect(['晨雾', 'b', '晨雾', '', 'B', 'b'].map((text) => index.add(text))).toEqual([
      0, 1, 0, 2, 3, 1,
    ]);
    expect(index.size).toBe(4);
    expect([0, 1, 2, 3, 4].map((position) => index.textAt(position))).toEqual([
      '晨雾',
      'b',
      '',
      'B',
      undefined,
    ]);
  });

  it.each<[string, number]>([
    ['gen-00001', 0],
    ['https://img.example/original/t-001.jpg', 1],
    ['gen-00002', -1],
    ['GEN-00001', -1],
    [' gen-00001', -1],
    ['https://img.example/original/t-001.jpg ', -1],
    ['', -1],
  ])('finds %j at %i', (text, expected) => {
    const index = new TextIndex(2);
    index.add('gen-00001');
    index.add('https://img.example/original/t-001.jpg');
    expect(index.positionOf(text)).toBe(expected);
  });

  it('takes far more texts than it was sized for', () => {
    const texts = Array.from({ length: 5000 }, (_, i) => `https://img.example/${i}.jpg`);
    // Sized for 0, the table starts with 16 pairs and first doubles on the 13th text, so 5000
    // texts pass through many rehashes that must keep every position.
    const index = new TextIndex(0);
    const { got, want } = addAll(index, [...texts, ...texts.slice(0, 100)]);
    expect(got).toEqual(want);
    expect(index.size).toBe(5000);
    expect(texts.every((text, i) => index.positionOf(text) === i)).toBe(true);
  });

  // Long texts that differ in one character only, whichever: wherever that character is
  // not among those hashed, every text of a set hashes alike.
  it('tells apart long texts that differ in any one character', () => {
    const base = 'https://img.example/wallpapers/original/'.padEnd(120, 'x');
    for (let at = 0; at < base.length; at++) {
      const texts = Array.from(
        { length: 40 },
        (_, i) => base.slice(0, at) + String.fromCharCode(0x4e00 + i) + base.slice(at + 1),
      );
      // Room for 40 gives 64 pairs and 256 spare probes. When all texts hash alike, the text at
      // position n costs n probes; the sum reaches 276 at position 23, so the switch to a Map
      // happens midway and the remaining texts and the reversed repeats go through it.
      const index = new TextIndex(texts.length);
      const { got, want } = addAll(index, [...texts, ...[...texts].reverse()]);
      expect(got).toEqual(want);
      expect(index.positionOf(base)).toBe(-1);
    }
  });

  it('answers as a Map would, for any texts in any order', () => {
    const text = fc.string({
      unit: fc.constantFrom('a', 'b', '晨', '/', '0', '\uFEFF'),
      maxLength: 40,
    });
    // Lengths up to 40 fall on both sides of the 32 characters hashed whole, and up to 80 texts
    // can outgrow the room asked for.
    fc.assert(
      fc.property(fc.array(text, { maxLength: 80 }), fc.nat(20), (texts, expected) => {
        const index = new TextIndex(expected);
        const { got, want } = addAll(index, texts);
        expect(got).toEqual(want);
        for (const probe of [...texts, 'absent', 'a'.repeat(41)]) {
          // For a probe not in the list `indexOf` gives -1, and `want[-1]` is undefined, hence -1.
          // Neither extra probe can be generated: one uses letters outside the alphabet, the other
          // is longer than 40.
          expect(index.positionOf(probe)).toBe(want[texts.indexOf(probe)] ?? -1);
        }
      }),
      { numRuns: 300 },
    );
  });
});
