import type { Theme } from '@react-navigation/native';
import { Platform } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import { derivedLightScheme, type SchemeRole } from './colorScheme';
import {
  accent,
  barTitle,
  body,
  button,
  caption,
  cardRadius,
  display,
  fontFamily,
  heading,
  ink,
  inkMuted,
  inkSecondary,
  line,
  pageBackground,
  surface,
  textStyle,
} from './tokens';

export type { SchemeRole };

/** Material 3 colour roles as '#RRGGBB' strings. */
export type ColorScheme = Readonly<Record<SchemeRole, string>>;

export type TextTheme = {
  readonly headlineMedium: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly labelLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
};

export type AppThemeData = {
  readonly scheme: ColorScheme;
  readonly navigation: Theme;
  readonly textTheme: TextTheme;
  /** What text without a style of its own is drawn with. */
  readonly defaultText: TextStyle;
  readonly card: ViewStyle;
  readonly divider: { readonly color: string; readonly thickness: number };
};

// Derived from the brand colour at build time; the surface is plain white.
const lightScheme: ColorScheme = { ...derivedLightScheme, surface };

// The navigator wants a family on every platform; on Android that is the
// system font, the same one our own text falls back to.
const navigationFamily = fontFamily ?? (Platform.OS === 'ios' ? 'System' : 'sans-serif');

function build(): AppThemeData {
  const scheme = lightScheme;
  const bodyMedium = textStyle(body, { color: inkSecondary });
  return {
    scheme,
    navigation: {
      dark: false,
      colors: {
        primary: scheme.primary,
        background: pageBackground,
        card: surface,
        text: ink,
        border: line,
        notification: accent,
      },
      fonts: {
        regular: { fontFamily: navigationFamily, fontWeight: '400' },
        medium: { fontFamily: navigationFamily, fontWeight: '500' },
        bold: { fontFamily: navigationFamily, fontWeight: '600' },
        heavy: { fontFamily: navigationFamily, fontWeight: '700' },
      },
    },
    textTheme: {
      headlineMedium: textStyle(display, { color: ink }),
      titleLarge: textStyle(barTitle, { color: ink }),
      titleMedium: textStyle(heading, { color: ink }),
      labelLarge: textStyle(button, { color: ink }),
      bodyMedium,
      bodySmall: textStyle(caption, { color: inkMuted }),
    },
    defaultText: bodyMedium,
    card: {
      backgroundColor: surface,
      borderRadius: cardRadius,
      borderWidth: 1,
      borderColor: line,
    },
    divider: { color: line, thickness: 0.5 },
  };
}

let cached: AppThemeData | undefined;

export const AppTheme = {
  /**
   * The one, light theme, whatever the system setting. Built once and handed
   * out as the same object, so passing it to the navigation container on every
   * render does not re-render the navigators.
   */
  light(): AppThemeData {
    cached ??= build();
    return cached;
  },
} as const;
