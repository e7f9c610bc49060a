import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { Wallpaper } from '../../data/wallpaper';
import { AppIcon } from '../../theme/icons';
import {
  accent,
  bodyStrong,
  brand,
  cardSurface,
  ink,
  inkFaint,
  inkMuted,
  small,
  textStyle,
} from '../../theme/tokens';
import { AppText } from '../layout/AppText';
import { offscreenSkip } from './offscreenSkip';
import { WallpaperThumb } from './WallpaperThumb';

export type WallpaperCardProps = {
  readonly wallpaper: Wallpaper;
  /** Width of the cell; sizes the thumbnail's decode. */
  readonly width: number;
  readonly favorite: boolean;
  readonly downloaded: boolean;
  readonly onTap: () => void;
  readonly onDownload: () => void;
  readonly onToggleFavorite: () => void;
};

const THUMB_DECODE_CAP = 360;

// The card opens a page and holds the save and heart buttons. On the web a
// "button" role renders a <button>, which may not contain other buttons, so
// there the card is announced as the link it behaves like.
const CARD_ROLE = Platform.OS === 'web' ? 'link' : 'button';

/** Width over height of the picture area: 9 : 19.5. */
const PICTURE_ASPECT = 6 / 13;
// The text area: its padding, the name's line box and the meta line's.
const BODY_HEIGHT = 8 + 13.5 * (20 / 14) + 2 + 10.5 * (16 / 11) + 10;
const NEAR_BLACK = '12, 15, 14';

/** The category, then the first two tags. */
export function metaLine(wallpaper: Wallpaper): string {
  return [wallpaper.category.title, ...wallpaper.tags.slice(0, 2)].join(' · ');
}

/** One wallpaper of a grid: picture with badge and save button, name, meta line and heart. */
export const WallpaperCard = memo(function WallpaperCard({
  wallpaper,
  width,
  favorite,
  downloaded,
  onTap,
  onDownload,
  onToggleFavorite,
}: WallpaperCardProps) {
  return (
    <Pressable
      style={[styles.card, offscreenSkip(width / PICTURE_ASPECT + BODY_HEIGHT)]}
      onPress={onTap}
      accessibilityRole={CARD_ROLE}
      accessibilityLabel={wallpaper.name}
      testID="wallpaper-card"
    >
      {_buildThumb(wallpaper, width, downloaded, onDownload)}
      {_buildBody(wallpaper, favorite, onToggleFavorite)}
    </Pressable>
  );
});

function _buildThumb(
  wallpaper: Wallpaper,
  width: number,
  downloaded: boolean,
  onDownload: () => void,
) {
  return (
    <View style={styles.picture}>
      <WallpaperThumb
        url={wallpaper.thumbnailUrl}
        width={width}
        maxDecodeWidth={THUMB_DECODE_CAP}
      />
      <View style={styles.badge} pointerEvents="none">
        <AppText style={styles.badgeText} numberOfLines={1}>
          {wallpaper.resolution}
        </AppText>
      </View>
      <Pressable
        style={styles.saveArea}
        onPress={onDownload}
        accessibilityRole="button"
        accessibilityLabel={downloaded ? '再次保存原图' : '保存原图'}
        testID="card-save"
      >
        <View style={[styles.disc, downloaded ? styles.discDone : styles.discIdle]}>
          <AppIcon name={downloaded ? 'check' : 'arrow_downward'} size={16} color="#FFFFFF" />
        </View>
      </Pressable>
    </View>
  );
}

function _buildBody(wallpaper: Wallpaper, favorite: boolean, onToggleFavorite: () => void) {
  return (
    <View style={styles.body}>
      <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {wallpaper.name}
      </AppText>
      <View style={styles.metaRow}>
        <AppText style={styles.meta} numberOfLines={1} ellipsizeMode="tail">
          {metaLine(wallpaper)}
        </AppText>
        <Pressable
          style={styles.heartArea}
          onPress={onToggleFavorite}
          accessibilityRole="button"
          accessibilityLabel={favorite ? '取消收藏' : '收藏'}
          accessibilityState={{ selected: favorite }}
          aria-selected={favorite}
          testID="card-heart"
        >
          <AppIcon
            name={favorite ? 'favorite' : 'favorite_border'}
            size={15}
            color={favorite ? accent : inkFaint}
          />
        </Pressable>
      </View>
    </View>
  );
}

// The disc sits 8 from the picture's corner; its touch area reaches 7 beyond it.
const DISC = 30;
const DISC_SLOP = 7;
const DISC_INSET = 8;

const styles = StyleSheet.create({
  card: { ...cardSurface, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: PICTURE_ASPECT },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: `rgba(${NEAR_BLACK}, 0.5)`,
  },
  badgeText: textStyle(small, { size: 9.5, letterSpacing: 0.2, color: '#FFFFFF' }),
  saveArea: {
    position: 'absolute',
    right: DISC_INSET - DISC_SLOP,
    bottom: DISC_INSET - DISC_SLOP,
    width: DISC + 2 * DISC_SLOP,
    height: DISC + 2 * DISC_SLOP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    borderWidth: 0.5,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  discIdle: { backgroundColor: `rgba(${NEAR_BLACK}, 0.45)` },
  discDone: { backgroundColor: brand },
  body: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  name: textStyle(bodyStrong, { size: 13.5, weight: '600', letterSpacing: 0.2, color: ink }),
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  meta: { ...textStyle(small, { size: 10.5, color: inkMuted }), flex: 1 },
  // The heart's touch area reaches 14 to its left and 8 above and below it,
  // without moving the row.
  heartArea: {
    paddingLeft: 14,
    paddingVertical: 8,
    marginVertical: -8,
  },
});
