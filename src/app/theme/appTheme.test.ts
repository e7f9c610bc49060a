import { Hct } from '@material/material-color-utilities';

import { AppTheme } from './appTheme';
import { brand, ink, inkSecondary, pageBackground } from './tokens';

const toArgb = (hex: string) => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;

describe('AppTheme.light', () => {
  const theme = AppTheme.light();

  it('derives the tonal-spot primary from the brand seed', () => {
    const seed = Hct.fromInt(toArgb(brand));
    const primary = Hct.fromInt(toArgb(theme.scheme.primary));
    // Tonal spot: primary is tone 40 of a chroma-36 palette at the seed's hue.
    expect(primary.tone).toBeCloseTo(40, 0);
    expect(primary.chroma).toBeGreaterThan(30);
    expect(Math.abs(primary.hue - seed.hue)).toBeLessThan(3);
    // The seed itself is not copied into the role.
    expect(theme.scheme.primary).not.toBe(brand);
  });

  it('replaces only the surface with white', () => {
    expect(theme.scheme.surface).toBe('#FFFFFF');
    // The derived light surface is a tinted near-white; its neighbours keep theirs.
    expect(theme.scheme.surfaceBright).not.toBe('#FFFFFF');
    expect(theme.scheme.surfaceContainer).not.toBe('#FFFFFF');
  });

  it('feeds the navigation theme from the tokens and the scheme', () => {
    expect(theme.navigation.dark).toBe(false);
    expect(theme.navigation.colors.primary).toBe(theme.scheme.primary);
    expect(theme.navigation.colors.background).toBe(pageBackground);
    expect(theme.navigation.colors.text).toBe(ink);
    expect(theme.defaultText).toMatchObject({
      fontSize: 14,
      fontWeight: '400',
      color: inkSecondary,
    });
  });

  it('hands out the same object on every call', () => {
    expect(AppTheme.light()).toBe(theme);
  });
});
