import { Platform, StyleSheet } from 'react-native';

import { currentAppearance, useAppearance } from './appearance';
import {
  gradients,
  lookOf,
  palettes,
  webColors,
  type AppColors,
  type AppGradients,
  type Look,
} from './palette';

const onWeb = Platform.OS === 'web';

function currentLook(): Look {
  return lookOf(currentAppearance());
}

/** The palette drawn now, as plain colours on every platform. */
export function resolvedColors(): AppColors {
  return palettes[currentLook()];
}

function useAndroidColors(): AppColors {
  return palettes[lookOf(useAppearance())];
}

function useWebColors(): AppColors {
  return webColors;
}

/**
 * The colours for a view's styles. On Android the palette the system asks for, and the view
 * draws again when that changes; on the web the custom properties, which the browser repaints
 * by itself, so nothing renders again there.
 */
export const useAppColors: () => AppColors = onWeb ? useWebColors : useAndroidColors;

/**
 * Plain colours that follow the system on every platform, for what cannot take a custom
 * property: animated colours, gradients, system bars.
 */
export function useResolvedColors(): AppColors {
  return palettes[lookOf(useAppearance())];
}

/** The brand gradients for the look drawn now. */
export function useAppGradients(): AppGradients {
  return gradients[lookOf(useAppearance())];
}

type Styles = Parameters<typeof StyleSheet.create>[0];

/**
 * Styles whose colours come from the palette: a drop-in for `StyleSheet.create` that takes the
 * colours. Each property reads the styles of the palette drawn now, built once per palette, so
 * a view that calls `useAppColors()` gets the right ones and draws again with them. On the web
 * there is one set, written with the custom properties.
 */
export function themedStyles<T extends Styles>(factory: (colors: AppColors) => T): Readonly<T> {
  const built = new Map<AppColors, T>();
  const stylesFor = (colors: AppColors): T => {
    let styles = built.get(colors);
    if (!styles) {
      styles = StyleSheet.create(factory(colors)) as T;
      built.set(colors, styles);
    }
    return styles;
  };
  const now = () => stylesFor(onWeb ? webColors : resolvedColors());
  const live = {} as T;
  for (const key of Object.keys(stylesFor(onWeb ? webColors : palettes.light))) {
    Object.defineProperty(live, key, { enumerable: true, get: () => now()[key as keyof T] });
  }
  return live;
}
