/**
 * The faint inks and their high-contrast shades, and the contrast arithmetic.
 * The palette's own values are light for text of 10–12.5 px (about 3:1 and
 * 2:1 on white); when the system asks for more contrast they give way to
 * darker shades of the same hue that reach 4.5:1 on every fill they are drawn
 * on.
 */

export type FaintInk = 'inkMuted' | 'inkFaint';

/** The palette's values. */
export const standardFaintInks: Readonly<Record<FaintInk, string>> = {
  inkMuted: '#8A8F8B',
  inkFaint: '#A9ADA9',
};

/** Same hues, darkened until the darkest fill below still gives 4.5:1. */
export const highContrastFaintInks: Readonly<Record<FaintInk, string>> = {
  inkMuted: '#575B58',
  inkFaint: '#626762',
};

/** The CSS custom property that carries an ink on the web. */
export function inkVariable(ink: FaintInk): string {
  return ink === 'inkMuted' ? '--corvane-ink-muted' : '--corvane-ink-faint';
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque '#RRGGBB' colour. */
export function luminance(hex: string): number {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`not an opaque #RRGGBB colour: ${hex}`);
  const rgb = parseInt(match[1]!, 16);
  return (
    0.2126 * channel((rgb >> 16) & 0xff) +
    0.7152 * channel((rgb >> 8) & 0xff) +
    0.0722 * channel(rgb & 0xff)
  );
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
