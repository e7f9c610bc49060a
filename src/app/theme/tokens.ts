import { Platform } from 'react-native';
import type { BoxShadowValue, TextStyle, ViewStyle } from 'react-native';

import { inkVariable, standardFaintInks, type FaintInk } from './contrast';

/**
 * 0xAARRGGBB → '#RRGGBB' (opaque) or '#RRGGBBAA', the forms React Native and
 * CSS both read.
 */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (alpha === 0xff) return `#${rgb}`;
  return `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/**
 * On the web a faint ink is a custom property with the palette's value as
 * its fallback, so the appearance rules (`palette.ts`) change it in every view
 * at once; Android views follow the system through `useAppColors`.
 */
function faintInk(ink: FaintInk): string {
  const value = standardFaintInks[ink];
  return Platform.OS === 'web' ? `var(${inkVariable(ink)}, ${value})` : value;
}

// Palette.
export const brand = argbToCss(0xff2e6b4f);
export const brandLight = argbToCss(0xff3e8a63);
export const brandTint = argbToCss(0xfff2f7f3);
export const onBrand = argbToCss(0xfff4f1e9);
export const pageBackground = argbToCss(0xfff6f5f1);
export const surface = argbToCss(0xffffffff);
export const ink = argbToCss(0xff1b1f1d);
export const inkSecondary = argbToCss(0xff3c433f);
export const inkMuted = faintInk('inkMuted');
export const inkFaint = faintInk('inkFaint');
export const chevron = argbToCss(0xffbfbdb6);
export const line = argbToCss(0xffe7e4dd);
export const divider = argbToCss(0xfff0eee9);
export const controlFill = argbToCss(0xffedebe5);
export const placeholder = argbToCss(0xffe9e7e1);
export const switchOff = argbToCss(0xffdad8d2);
export const accent = argbToCss(0xffc6512f);
export const detailBackground = argbToCss(0xff0c0f0e);

/** Props for expo-linear-gradient's `LinearGradient`, spread as they are. */
export type Gradient = {
  readonly colors: readonly [string, string, ...string[]];
  readonly locations: readonly [number, number, ...number[]];
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
};

const leftToRight = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;
const topLeftToBottomRight = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

export const brandButtonGradient: Gradient = {
  colors: [brand, brandLight],
  locations: [0, 1],
  ...leftToRight,
};

export const brandMarkGradient: Gradient = {
  colors: [argbToCss(0xff3e8a66), brand],
  locations: [0, 1],
  ...topLeftToBottomRight,
};

export const brandBannerGradient: Gradient = {
  colors: [brand, argbToCss(0xff3c7d5c), argbToCss(0xff4a8b62)],
  locations: [0, 0.62, 1],
  ...leftToRight,
};

export const brandHeaderGradient: Gradient = {
  colors: [brand, argbToCss(0xff38795a), argbToCss(0xff4c8a63)],
  locations: [0, 0.7, 1],
  ...topLeftToBottomRight,
};

/**
 * Two soft layers. `boxShadow` draws on Android (new architecture) and on web
 * alike, so no elevation is added: it would stack a third, harder shadow.
 */
export const cardShadowLayers: readonly BoxShadowValue[] = [
  { offsetX: 0, offsetY: 2, blurRadius: 10, spreadDistance: 0, color: argbToCss(0x0f181c1a) },
  { offsetX: 0, offsetY: 12, blurRadius: 28, spreadDistance: 0, color: argbToCss(0x0d181c1a) },
];

export const cardShadow: ViewStyle = { boxShadow: cardShadowLayers };

export const cardRadius = 16;

export const cardSurface: ViewStyle = {
  backgroundColor: surface,
  borderRadius: cardRadius,
  ...cardShadow,
};

type FontWeight = NonNullable<TextStyle['fontWeight']>;

/** A type-scale entry; `lineHeight` is a multiple of `size`, not pixels. */
export type TypeToken = {
  readonly size: number;
  readonly weight: FontWeight;
  readonly lineHeight: number;
};

export const display: TypeToken = { size: 24, weight: '600', lineHeight: 1.25 };
export const barTitle: TypeToken = { size: 17, weight: '600', lineHeight: 24 / 17 };
export const heading: TypeToken = { size: 16, weight: '600', lineHeight: 1.375 };
export const button: TypeToken = { size: 16, weight: '500', lineHeight: 1.375 };
export const bodyStrong: TypeToken = { size: 14, weight: '500', lineHeight: 20 / 14 };
export const body: TypeToken = { size: 14, weight: '400', lineHeight: 20 / 14 };
export const captionStrong: TypeToken = { size: 12, weight: '500', lineHeight: 17 / 12 };
export const caption: TypeToken = { size: 12, weight: '400', lineHeight: 17 / 12 };
export const small: TypeToken = { size: 11, weight: '400', lineHeight: 16 / 11 };

/**
 * The app's family with its fallbacks. Only the browser takes a list; Android
 * gets no family at all, so the system font (and its CJK fallback) draws.
 */
export const fontFamily: string | undefined =
  Platform.OS === 'web' ? '"PingFang SC", Roboto, sans-serif' : undefined;

/**
 * The browser's text size, as a multiple of its default 16 px: what its text-size setting sets
 * on the root element. A phone scales text itself (Android's font scale), so there it is 1; on
 * the web the app's pixel sizes would ignore the setting, so they are multiplied by it. Read
 * once as the app loads.
 */
export const webTextScale: number = (() => {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return 1;
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 16 ? rootSize / 16 : 1;
})();

export type TextOverrides = {
  readonly size?: number;
  readonly weight?: FontWeight;
  readonly color?: string;
  readonly letterSpacing?: number;
  /** Multiple of the size. */
  readonly lineHeight?: number;
};

/**
 * A text style from a token. What is not overridden keeps the token's value,
 * the line-height multiple included, so a token drawn at another size keeps
 * its proportion rather than its pixel line box.
 */
export function textStyle(token: TypeToken, overrides: TextOverrides = {}): TextStyle {
  const size = (overrides.size ?? token.size) * webTextScale;
  return {
    fontSize: size,
    fontWeight: overrides.weight ?? token.weight,
    lineHeight: size * (overrides.lineHeight ?? token.lineHeight),
    ...(fontFamily !== undefined && { fontFamily }),
    ...(overrides.color !== undefined && { color: overrides.color }),
    ...(overrides.letterSpacing !== undefined && { letterSpacing: overrides.letterSpacing }),
  };
}
