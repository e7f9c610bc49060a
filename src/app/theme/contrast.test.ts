/*
 * Checks the contrast arithmetic against known ratios, then uses it to hold the high-contrast inks
 * to 4.5:1 on each listed ground. Five inks crossed with six grounds give 30 cases. The remaining
 * tests pin the standard faint inks below that ratio and compare each with its darker shade by
 * hue.
 */
import { contrastRatio, highContrastFaintInks, standardFaintInks } from './contrast';
import * as tokens from './tokens';

/** '#RRGGBB' → hue in degrees (saturation is tiny for these greys, so hue is coarse). */
function hue(hex: string): number {
  // Offsets 1, 3 and 5 skip the '#' and pick the two-digit channels.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // Equal channels have no hue; returning 0 also avoids dividing by zero.
  if (d === 0) return 0;
  // The largest channel picks the sector, and adding 6 keeps reds from going negative. For
  // '#8A8F8B' green leads: (139 - 138) / 5 + 2 = 2.2, or 132 degrees.
  const h =
    max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

/** An opaque ink laid at `alpha` over an opaque ground, as the eye sees it. */
function over(top: string, alpha: number, ground: string): string {
  const mix = [1, 3, 5].map((i) => {
    const t = parseInt(top.slice(i, i + 2), 16);
    const g = parseInt(ground.slice(i, i + 2), 16);
    // White at 0.86 over black gives 219.3, rounded to 219, 'db'. Padding keeps a channel below 16
    // at two digits.
    return Math.round(t * alpha + g * (1 - alpha))
      .toString(16)
      .padStart(2, '0');
  });
  return `#${mix.join('')}`.toUpperCase();
}

// Every fill that text is drawn on: pages, cards and groups, the selected
// sheet option, the search field, an image placeholder, the tab bar (white
// at 86 % over the page).
const grounds: readonly [string, string][] = [
  ['surface', tokens.surface],
  ['pageBackground', tokens.pageBackground],
  ['brandTint', tokens.brandTint],
  ['controlFill', tokens.controlFill],
  ['placeholder', tokens.placeholder],
  ['tab bar', over('#FFFFFF', 0.86, tokens.pageBackground)],
];

/**
 * Only the two faint inks have high-contrast replacements; the others are tested as the tokens
 * define them.
 */
const highContrastInks: readonly [string, string][] = [
  ['ink', tokens.ink],
  ['inkSecondary', tokens.inkSecondary],
  ['brand', tokens.brand],
  ['inkMuted', highContrastFaintInks.inkMuted],
  ['inkFaint', highContrastFaintInks.inkFaint],
];

const table = highContrastInks.flatMap(([inkName, ink]) =>
  grounds.map(([groundName, ground]) => [inkName, groundName, ink, ground] as const),
);

describe('contrast', () => {
  it.each([
    ['white on black', '#FFFFFF', '#000000', 21],
    ['a colour on itself', '#8A8F8B', '#8A8F8B', 1],
    ['order does not matter', '#000000', '#FFFFFF', 21],
    ['the palette muted ink on white', '#8A8F8B', '#FFFFFF', 3.29],
  ])('ratio of %s', (_name, a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });

  it('refuses what is not an opaque colour rather than guess', () => {
    // The pattern accepts exactly six digits, so a colour with alpha throws instead of having its
    // alpha ignored.
    expect(() => contrastRatio('#8A8F8B80', '#FFFFFF')).toThrow(/#RRGGBB/);
    expect(() => contrastRatio('var(--x)', '#FFFFFF')).toThrow();
  });

  it.each(table)('high-contrast %s on %s reaches 4.5:1', (_ink, _ground, ink, ground) => {
    expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the palette inks as they are, which do not reach it', () => {
    // Literal values make this fail if the palette itself is darkened.
    expect([tokens.inkMuted, tokens.inkFaint]).toEqual(['#8A8F8B', '#A9ADA9']);
    expect(contrastRatio(standardFaintInks.inkMuted, tokens.surface)).toBeLessThan(4.5);
    expect(contrastRatio(standardFaintInks.inkFaint, tokens.surface)).toBeLessThan(4.5);
  });

  it.each(['inkMuted', 'inkFaint'] as const)('darkens %s within its own hue', (name) => {
    const standard = standardFaintInks[name];
    const high = highContrastFaintInks[name];
    // The muted pair measures 132 and 135 degrees, the faint pair 120 and 120.
    expect(Math.abs(hue(high) - hue(standard))).toBeLessThanOrEqual(5);
    expect(contrastRatio(high, '#FFFFFF')).toBeGreaterThan(contrastRatio(standard, '#FFFFFF'));
  });
});
