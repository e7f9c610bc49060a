/*
 * Reads the glyph count out of each font file and holds it to the number of distinct glyphs the
 * icon table takes from that set.
 */
import fs from 'node:fs';
import path from 'node:path';

import { iconGlyphs } from './icons';

const FONTS = path.resolve(__dirname, '../../../assets/fonts');

// The glyph count of a TrueType file: its `maxp` table's numGlyphs.
function glyphCount(file: string): number {
  const font = fs.readFileSync(file);
  // A TrueType file is big-endian: the table count is at byte 4, and 16-byte table records start
  // at byte 12.
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'maxp') {
      // A record holds its table's offset at byte 8; numGlyphs follows the 4-byte version inside
      // `maxp`.
      return font.readUInt16BE(font.readUInt32BE(record + 8) + 4);
    }
  }
  throw new Error(`${path.basename(file)} has no maxp table`);
}

describe('the icon font subsets', () => {
  it.each([
    ['material', 'MaterialIconsSubset.ttf'],
    ['community', 'MaterialCommunityIconsSubset.ttf'],
  ] as const)('%s holds the glyphs the icon table names, and .notdef', (set, file) => {
    // A set, because two icon names may share one glyph.
    const named = new Set(
      Object.values(iconGlyphs)
        .filter((entry) => entry.set === set)
        .map((entry) => entry.glyph),
    ).size;
    const count = glyphCount(path.join(FONTS, file));
    console.log(`icon budget: ${file} ${count} glyphs for ${named} named in the icon table`);
    // Together the two limits leave one value: 20 named glyphs need a count of exactly 21.
    expect(count).toBeLessThanOrEqual(named + 1);
    expect(count).toBeGreaterThan(named);
  });
});
