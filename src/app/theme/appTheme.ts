import type { Theme } from '@react-navigation/native';
import { Platform } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import { useAppearance } from './appearance';
import { derivedDarkScheme, derivedLightScheme, type SchemeRole } from './colorScheme';
import { lookOf, palettes, type AppColors, type Look } from './palette';
import {
  barTitle,
  body,
  button,
  caption,
  cardRadius,
  display,
  fontFamily,
  heading,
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

// Derived from the brand colour at build time; the surface is the palette's own (white in light).
const schemeOf = (look: Look): ColorScheme => {
  const dark = look === 'dark' || look === 'darkMore';
  return { ...(dark ? derivedDarkScheme : derivedLightScheme), surface: palettes[look].surface };
};

// The navigator wants a family on every platform; on Android that is the
// system font, the same one our own text falls back to.
const navigationFamily = fontFamily ?? (Platform.OS === 'ios' ? 'System' : 'sans-serif');

function build(look: Look): AppThemeData {
  const scheme = schemeOf(look);
  const { accent, ink, inkMuted, inkSecondary, line, pageBackground, surface } = palettes[look];
  const bodyMedium = textStyle(body, { color: inkSecondary });
  return {
    scheme,
    navigation: {
      dark: look === 'dark' || look === 'darkMore',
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

const cached = new Map<Look, AppThemeData>();

function themeOf(look: Look): AppThemeData {
  let theme = cached.get(look);
  if (!theme) {
    theme = build(look);
    cached.set(look, theme);
  }
  return theme;
}

export const AppTheme = {
  /**
   * The light theme of a phone with default settings. Built once and handed
   * out as the same object, so passing it to the navigation container on every
   * render does not re-render the navigators.
   */
  light(): AppThemeData {
    return themeOf('light');
  },
  /** The theme of one of the four looks, as stable as `light()`. */
  of(look: Look): AppThemeData {
    return themeOf(look);
  },
} as const;

/** The theme the system asks for now; the root view draws again when it changes. */
export function useAppTheme(): AppThemeData {
  return themeOf(lookOf(useAppearance()));
}

const defaultTexts = new Map<AppColors, TextStyle>();

/** What text without a style of its own is drawn with, in the given colours. */
export function defaultTextStyle(colors: AppColors): TextStyle {
  let style = defaultTexts.get(colors);
  if (!style) {
    style = textStyle(body, { color: colors.inkSecondary });
    defaultTexts.set(colors, style);
  }
  return style;
}
