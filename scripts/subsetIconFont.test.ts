/*
 * Rebuilds each icon font subset in memory from its glyph table and compares the bytes with the
 * font file on disk.
 */
import fs from 'node:fs';
import path from 'node:path';

type Subset = { source: string; glyphs: string; output: string };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSubset, SUBSETS } = require('./subsetIconFont.cjs') as {
  buildSubset: (subset: Subset) => Promise<Buffer>;
  SUBSETS: readonly Subset[];
};

describe('the icon font subsets', () => {
  it.each(SUBSETS.map((subset) => [path.basename(subset.output), subset] as const))(
    '%s is the subset of its glyph table the app ships, byte for byte',
    async (_, subset) => {
      const built = await buildSubset(subset);
      // A glyph added to a table without running the script fails here.
      expect(Buffer.compare(built, fs.readFileSync(subset.output))).toBe(0);
      // The limit is 16,384 bytes, so an oversized subset fails even when the build and the
      // shipped file agree.
      expect(built.length).toBeLessThan(16 * 1024);
    },
  );
});
