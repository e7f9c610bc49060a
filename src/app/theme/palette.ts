import { Platform } from 'react-native';

import { derivedDarkScheme } from './colorScheme';
import { highContrastFaintInks, standardFaintInks } from './contrast';
import {
  accent,
  argbToCss,
  brand,
  brandBannerGradient,
  brandHeaderGradient,
  brandLight,
  brandMarkGradient,
  brandTint,
  chevron,
  controlFill,
  divider,
  ink,
  inkSecondary,
  line,
  onBrand,
  pageBackground,
  placeholder,
  surface,
  switchOff,
  type Gradient,
} from './tokens';

/**
 * Every colour a view draws by role. The first group are the palette tokens; the rest are the
 * translucent or single-view colours whose light values the views used to spell out themselves.
 */
export const colorRoles = [
  'brand',
  'brandLight',
  'brandTint',
  'onBrand',
  'pageBackground',
  'surface',
  'ink',
  'inkSecondary',
  'inkMuted',
  'inkFaint',
  'chevron',
  'line',
  'divider',
  'controlFill',
  'placeholder',
  'switchOff',
  'accent',
  /** A brand fill under white text: the active chip, the primary pill, the saved mark. */
  'brandFill',
  'onBrandFill',
  'switchOn',
  'switchKnob',
  /** Text on an `accent` fill (the downloads badge). */
  'onAccent',
  'tabBar',
  'sheetPanel',
  'alertPanel',
  'alertHairline',
  'toastFill',
  'toastText',
  'hudFill',
  'barrier',
  /** The softer cream of second lines on the brand gradients. */
  'onBrandSoft',
  'bannerPillFill',
  'bannerPillLine',
  /** The category cover's scrim, left (under the titles) to right. */
  'coverScrimStart',
  'coverScrimEnd',
  'coverLine',
] as const;

export type ColorRole = (typeof colorRoles)[number];
export type AppColors = Readonly<Record<ColorRole, string>>;

/** The brand gradients a view spreads into `LinearGradient`. */
export type AppGradients = {
  readonly banner: Gradient;
  readonly header: Gradient;
  readonly mark: Gradient;
};

/** Which of the four palettes is drawn. */
export type Look = 'light' | 'lightMore' | 'dark' | 'darkMore';

export function lookOf({ dark, moreContrast }: { dark: boolean; moreContrast: boolean }): Look {
  if (dark) return moreContrast ? 'darkMore' : 'dark';
  return moreContrast ? 'lightMore' : 'light';
}

const NEAR_BLACK = '12, 15, 14';
const WHITE = '#FFFFFF';

const light: AppColors = {
  brand,
  brandLight,
  brandTint,
  onBrand,
  pageBackground,
  surface,
  ink,
  inkSecondary,
  inkMuted: standardFaintInks.inkMuted,
  inkFaint: standardFaintInks.inkFaint,
  chevron,
  line,
  divider,
  controlFill,
  placeholder,
  switchOff,
  accent,
  brandFill: brand,
  onBrandFill: WHITE,
  switchOn: brand,
  switchKnob: WHITE,
  onAccent: surface,
  tabBar: 'rgba(255, 255, 255, 0.86)',
  sheetPanel: argbToCss(0xfafcfcfa),
  alertPanel: 'rgba(255, 255, 255, 0.97)',
  // inkSecondary at about 22 %.
  alertHairline: `${inkSecondary}38`,
  toastFill: 'rgba(48, 48, 48, 0.9)',
  toastText: WHITE,
  hudFill: 'rgba(16, 18, 17, 0.86)',
  barrier: 'rgba(0, 0, 0, 0.54)',
  onBrandSoft: 'rgba(244, 241, 233, 0.85)',
  bannerPillFill: 'rgba(255, 255, 255, 0.16)',
  bannerPillLine: 'rgba(255, 255, 255, 0.6)',
  coverScrimStart: `rgba(${NEAR_BLACK}, 0.72)`,
  coverScrimEnd: `rgba(${NEAR_BLACK}, 0.15)`,
  coverLine: 'rgba(255, 255, 255, 0.8)',
};

// Under "more" the faint inks reach 4.5:1, outlines and the off track 3:1, and what is written
// on a gradient or a picture gets a deeper ground instead of a softer ink.
const moreOnBrand = {
  onBrandSoft: onBrand,
  bannerPillFill: 'rgba(0, 0, 0, 0.18)',
  bannerPillLine: onBrand,
  coverScrimStart: `rgba(${NEAR_BLACK}, 0.86)`,
  coverScrimEnd: `rgba(${NEAR_BLACK}, 0.6)`,
  coverLine: WHITE,
} as const;

const lightMore: AppColors = {
  ...light,
  ...moreOnBrand,
  inkMuted: highContrastFaintInks.inkMuted,
  inkFaint: highContrastFaintInks.inkFaint,
  chevron: '#7F847F',
  line: '#8E8B84',
  switchOff: '#858A86',
  alertHairline: `${inkSecondary}80`,
};

// The dark half of the brand's scheme: the page is its surface, cards its container, the inks
// its on-surface roles; the brand's foreground is its primary. Pictures and the viewer keep theirs.
const d = derivedDarkScheme;

const dark: AppColors = {
  ...moreOnBrand,
  brand: d.primary,
  brandLight,
  brandTint: '#1E3A2C',
  onBrand,
  pageBackground: d.surface,
  surface: d.surfaceContainer,
  ink: d.onSurface,
  inkSecondary: d.onSurfaceVariant,
  inkMuted: '#A3ACA5',
  inkFaint: '#99A29B',
  chevron: d.outline,
  line: '#717A73',
  divider: d.surfaceContainerHighest,
  controlFill: d.surfaceContainerHigh,
  placeholder: d.surfaceContainerHigh,
  switchOff: d.outline,
  accent: '#E07856',
  brandFill: '#34795A',
  onBrandFill: WHITE,
  switchOn: brandLight,
  switchKnob: WHITE,
  onAccent: d.surface,
  tabBar: `${d.surfaceContainer}F0`,
  sheetPanel: `${d.surfaceContainerLow}FA`,
  alertPanel: `${d.surfaceContainerHigh}F7`,
  alertHairline: `${d.onSurfaceVariant}38`,
  toastFill: `${d.surfaceContainerHighest}F2`,
  toastText: d.onSurface,
  hudFill: `${d.surfaceContainerHighest}F0`,
  barrier: 'rgba(0, 0, 0, 0.6)',
};

const darkMore: AppColors = {
  ...dark,
  ink: '#F2F6F2',
  inkSecondary: d.onSurface,
  inkMuted: d.onSurfaceVariant,
  inkFaint: '#B3BCB5',
  chevron: '#A3ACA5',
  line: d.outline,
  alertHairline: `${d.onSurfaceVariant}80`,
};

export const palettes: Readonly<Record<Look, AppColors>> = { light, lightMore, dark, darkMore };

// Deeper brand gradients wherever cream text must reach 4.5:1 on every stop.
const deepBrand = [argbToCss(0xff265c43), argbToCss(0xff2a6349), brand] as const;

const deepGradients: AppGradients = {
  banner: { ...brandBannerGradient, colors: [...deepBrand] },
  header: { ...brandHeaderGradient, colors: [...deepBrand] },
  mark: brandMarkGradient,
};

export const gradients: Readonly<Record<Look, AppGradients>> = {
  light: { banner: brandBannerGradient, header: brandHeaderGradient, mark: brandMarkGradient },
  lightMore: deepGradients,
  dark: deepGradients,
  darkMore: deepGradients,
};

/** The CSS custom property that carries a role on the web. */
export function cssVariable(role: ColorRole): string {
  return `--corvane-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/**
 * The palette as the web draws it: each role a custom property with its light value as the
 * fallback, so the style sheet below repaints every view at once and nothing renders again.
 */
export const webColors: AppColors = Object.fromEntries(
  colorRoles.map((role) => [role, `var(${cssVariable(role)}, ${light[role]})`]),
) as AppColors;

// Over the light palette "more" changes a few roles; a dark palette sets every role, so that
// no light-with-more value is left under it.
function declarations(look: Look): string {
  const colors = palettes[look];
  return colorRoles
    .filter((role) => look !== 'lightMore' || colors[role] !== light[role])
    .map((role) => `${cssVariable(role)}: ${colors[role]};`)
    .join(' ');
}

/**
 * The rules that switch the palette under the system's media features. Without them (or
 * without the features) the `var()` fallbacks keep the light palette. Later rules win.
 */
export function appearanceStyleSheet(): string {
  return [
    `@media (prefers-contrast: more) { :root { ${declarations('lightMore')} } }`,
    `@media (prefers-color-scheme: dark) { :root { color-scheme: dark; ${declarations('dark')} } }`,
    `@media (prefers-color-scheme: dark) and (prefers-contrast: more) { :root { ${declarations('darkMore')} } }`,
  ].join('\n');
}

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.setAttribute('data-corvane', 'appearance');
  style.textContent = appearanceStyleSheet();
  document.head.appendChild(style);
}
