import * as Font from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import communityGlyphs from './communityGlyphs.json';
import materialGlyphs from './materialGlyphs.json';

// Both fonts ship as subsets of just the glyphs mapped in their tables
// (scripts/subsetIconFont.cjs), so neither the whole files (357 KB and 1.3 MB)
// nor their name tables weigh on the start-up. The MaterialIcons font has the
// filled style only; outlined twins come from the Material Design Icons font.
type MaterialGlyph = keyof typeof materialGlyphs;
type CommunityGlyph = keyof typeof communityGlyphs;

// Family names of their own, so the subsets never stand in for the whole fonts.
const FAMILIES = { material: 'material-subset', community: 'material-community' } as const;
const GLYPHS = { material: materialGlyphs, community: communityGlyphs } as const;

type Glyph =
  | { readonly set: 'material'; readonly glyph: MaterialGlyph }
  | { readonly set: 'community'; readonly glyph: CommunityGlyph };

const material = (glyph: MaterialGlyph): Glyph => ({ set: 'material', glyph });
const community = (glyph: CommunityGlyph): Glyph => ({ set: 'community', glyph });

/** Every icon the app draws, by its Material name, and the font glyph that draws it. */
export const iconGlyphs = {
  // Tab bar.
  explore: material('explore'),
  explore_outlined: community('compass-outline'),
  grid_view_rounded: material('grid-view'),
  grid_view_outlined: community('view-grid-outline'),
  download_rounded: material('download'),
  download_outlined: community('download-outline'),
  person: material('person'),
  person_outline: material('person-outline'),
  // Hearts.
  favorite: material('favorite'),
  favorite_border: material('favorite-border'),
  // Profile rows.
  branding_watermark_outlined: community('picture-in-picture-bottom-right-outline'),
  // Neither font has an outlined phone: the filled one stands in.
  phone_android_outlined: material('phone-android'),
  info_outline: material('info-outline'),
  description_outlined: community('file-document-outline'),
  privacy_tip_outlined: community('shield-alert-outline'),
  chat_bubble_outline: material('chat-bubble-outline'),
  // Navigation and marks.
  chevron_left: material('chevron-left'),
  chevron_right: material('chevron-right'),
  check: material('check'),
  arrow_downward: material('arrow-downward'),
  // An arrow into a tray.
  save_alt: material('save-alt'),
  // Search, empty states and pictures.
  search: material('search'),
  image_search: material('image-search'),
  image_outlined: community('image-outline'),
  refresh: material('refresh'),
  wallpaper: material('wallpaper'),
} as const satisfies Record<string, Glyph>;

export type AppIconName = keyof typeof iconGlyphs;

/** The fonts the icons draw with; a few KB, loaded beside the first frame, not before it. */
const iconFonts = {
  [FAMILIES.material]: require('../../../assets/fonts/MaterialIconsSubset.ttf'),
  [FAMILIES.community]: require('../../../assets/fonts/MaterialCommunityIconsSubset.ttf'),
};

const fontListeners = new Set<() => void>();
let fontsLoading: Promise<void> | undefined;

/** Loads the icon fonts once; the icons drawn blank until then draw themselves. */
export function loadIconFonts(): Promise<void> {
  fontsLoading ??= Font.loadAsync(iconFonts).then(
    () => fontListeners.forEach((listener) => listener()),
    (error: unknown) => {
      fontsLoading = undefined;
      throw error;
    },
  );
  return fontsLoading;
}

function subscribeFonts(listener: () => void): () => void {
  fontListeners.add(listener);
  return () => fontListeners.delete(listener);
}

function useFontLoaded(family: string): boolean {
  const isLoaded = () => Font.isLoaded(family);
  const loaded = useSyncExternalStore(subscribeFonts, isLoaded, isLoaded);
  useEffect(() => {
    // Without the font the icon stays blank; everything else works.
    if (!loaded) loadIconFonts().catch(() => undefined);
  }, [loaded]);
  return loaded;
}

export type AppIconProps = {
  readonly name: AppIconName;
  readonly size: number;
  readonly color: string;
};

/**
 * Decorative: the control around it carries the accessibility label. One text of the glyph:
 * the icon set's components around it would cost a grid two class components per icon, and
 * every card draws two or three.
 */
export function AppIcon({ name, size, color }: AppIconProps) {
  const entry: Glyph = iconGlyphs[name];
  const family = FAMILIES[entry.set];
  const loaded = useFontLoaded(family);
  if (!loaded) return <Text />;
  const codePoint = (GLYPHS[entry.set] as Readonly<Record<string, number>>)[entry.glyph]!;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      accessible={false}
      importantForAccessibility="no"
      // The web reads a glyph's private-use character into the name of the control around it.
      aria-hidden
      style={[
        { fontSize: size, color },
        entry.set === 'material' ? styles.material : styles.community,
      ]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

const face = { fontWeight: 'normal', fontStyle: 'normal' } as const;
const styles = StyleSheet.create({
  material: { fontFamily: FAMILIES.material, ...face },
  community: { fontFamily: FAMILIES.community, ...face },
});
