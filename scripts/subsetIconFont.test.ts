import fs from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSubset, OUTPUT } = require('./subsetIconFont.cjs') as {
  buildSubset: () => Promise<Buffer>;
  OUTPUT: string;
};

describe('the icon font subset', () => {
  it('is the subset of the glyph table the app ships, byte for byte', async () => {
    const built = await buildSubset();
    // A glyph added to the table without running the script fails here.
    expect(Buffer.compare(built, fs.readFileSync(OUTPUT))).toBe(0);
    expect(built.length).toBeLessThan(16 * 1024);
  });
});
