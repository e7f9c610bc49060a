import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Every icon the app draws, by its Material name, and the glyph of the
 * MaterialIcons font that draws it. The font carries the filled style only:
 * where it has no outlined twin, the outlined name shares the filled glyph
 * and the two states differ by colour alone.
 */
export const iconGlyphs = {
  // Tab bar.
  explore: 'explore',
  explore_outlined: 'explore',
  grid_view_rounded: 'grid-view',
  grid_view_outlined: 'grid-view',
  download_rounded: 'download',
  download_outlined: 'download',
  person: 'person',
  person_outline: 'person-outline',
  // Hearts.
  favorite: 'favorite',
  favorite_border: 'favorite-border',
  // Profile rows.
  branding_watermark_outlined: 'branding-watermark',
  phone_android_outlined: 'phone-android',
  info_outline: 'info-outline',
  description_outlined: 'description',
  privacy_tip_outlined: 'privacy-tip',
  chat_bubble_outline: 'chat-bubble-outline',
  // Navigation and marks.
  chevron_left: 'chevron-left',
  chevron_right: 'chevron-right',
  check: 'check',
  arrow_downward: 'arrow-downward',
  // Search, empty states and pictures.
  search: 'search',
  image_search: 'image-search',
  image_outlined: 'image',
  refresh: 'refresh',
  wallpaper: 'wallpaper',
} as const satisfies Record<string, Glyph>;

export type AppIconName = keyof typeof iconGlyphs;

export type AppIconProps = {
  readonly name: AppIconName;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
};

/** Decorative: the control around it carries the accessibility label. */
export function AppIcon({ name, size, color, style }: AppIconProps) {
  return (
    <MaterialIcons
      name={iconGlyphs[name]}
      size={size}
      color={color}
      style={style}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}
