/*
 * Ties the generated colour module to the brand token from both ends. The text on disk must equal
 * what the generator yields for `brand`, and the seed the generator parses out of the tokens
 * source must be that same `brand`. Both sides are compared as text, so a difference in formatting
 * alone is enough to fail.
 */
import fs from 'node:fs';
import path from 'node:path';

import { GENERATED_MODULE, brandSeedOf, colorSchemeModule } from '../../../scripts/colorScheme';
import { schemeSeed } from './colorScheme';
import { brand } from './tokens';

const root = path.resolve(__dirname, '../../..');

describe('the generated colour scheme', () => {
  it('is what the colour library derives from the brand colour, byte for byte', () => {
    // A brand change without running scripts/generateColorScheme.mjs, or a hand edit, fails here.
    const shipped = fs.readFileSync(path.join(root, GENERATED_MODULE), 'utf8');
    expect(shipped).toBe(colorSchemeModule(brand));
    expect(schemeSeed).toBe(brand);
  });

  it('is generated from the brand colour the tokens declare', () => {
    const tokens = fs.readFileSync(path.join(root, 'src/app/theme/tokens.ts'), 'utf8');
    expect(brandSeedOf(tokens)).toBe(brand);
  });

  it.each([
    ['an opaque seed', 'export const brand = argbToCss(0xff2e6b4f);', '#2E6B4F'],
    ['upper-case digits', 'export const brand = argbToCss(0xFF1A2B3C);', '#1A2B3C'],
  ])('reads %s', (_, text, seed) => {
    expect(brandSeedOf(text)).toBe(seed);
  });

  // The parser needs the `argbToCss(0x…)` form. A plain CSS string throws, even for the same
  // colour.
  it('refuses tokens without a brand literal', () => {
    expect(() => brandSeedOf("export const brand = '#2E6B4F';")).toThrow(/brand/);
  });
});
