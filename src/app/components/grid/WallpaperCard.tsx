import { memo } from 'react';
import { Platform, View } from 'react-native';

import type { Wallpaper } from '../../data/wallpaper';
import { AppIcon } from '../../theme/icons';
import { themedStyles, useAppColors } from '../../theme/appColors';
import { bodyStrong, cardSurface, small, textStyle, webTextScale } from '../../theme/tokens';
import { AppText } from '../layout/AppText';
import { CardButton } from './CardButton';
import { WallpaperThumb } from '../picture/WallpaperThumb';

export type WallpaperCardProps = {
  readonly wallpaper: Wallpaper;
  /** Width of the cell; sizes the thumbnail's decode. */
  readonly width: number;
  readonly favorite: boolean;
  readonly downloaded: boolean;
  /** The first screen's pictures: requested at once, ahead of the rest. */
  readonly eager?: boolean;
  readonly onTap: () => void;
  readonly onDownload: () => void;
  readonly onToggleFavorite: () => void;
};

const THUMB_DECODE_CAP = 360;

/** Width over height of the picture area: 9 : 19.5. */
const PICTURE_ASPECT = 6 / 13;
// The text area: its padding, the name's line box and the meta line's.
const BODY_HEIGHT = 8 + (13.5 * (20 / 14) + 10.5 * (16 / 11)) * webTextScale + 2 + 10;
const NEAR_BLACK = '12, 15, 14';

/** Height of a card of the given width: the picture area and the text area. */
export function cardHeight(width: number): number {
  return width / PICTURE_ASPECT + BODY_HEIGHT;
}

/** The category, then the first two tags. */
export function metaLine(wallpaper: Wallpaper): string {
  return [wallpaper.category.title, ...wallpaper.tags.slice(0, 2)].join(' · ');
}

/** What the card is called by assistive technology: what it shows, name then meta line. */
export function cardLabel(wallpaper: Wallpaper): string {
  return `${wallpaper.name}，${metaLine(wallpaper)}`;
}

// The heart's state is in its name; on the web a button may not carry aria-selected.
const heartState = (favorite: boolean) =>
  Platform.OS === 'web' ? undefined : { selected: favorite };

/**
 * One wallpaper of a grid: picture with badge and save button, name, meta line
 * and heart. The save and heart buttons lie over the opening button, beside it
 * rather than inside it, since a button may hold no other button.
 */
export const WallpaperCard = memo(function WallpaperCard({
  wallpaper,
  width,
  favorite,
  downloaded,
  eager = false,
  onTap,
  onDownload,
  onToggleFavorite,
}: WallpaperCardProps) {
  // Each part redraws on its own: a heart or a save mark changes only its button.
  useAppColors();
  return (
    <View style={styles.card} testID="wallpaper-card">
      <_CardFace wallpaper={wallpaper} width={width} eager={eager} onTap={onTap} />
      <_PictureOverlay
        resolution={wallpaper.resolution}
        downloaded={downloaded}
        onDownload={onDownload}
      />
      <_Heart favorite={favorite} onToggleFavorite={onToggleFavorite} />
    </View>
  );
});

type CardFaceProps = {
  readonly wallpaper: Wallpaper;
  readonly width: number;
  readonly eager: boolean;
  readonly onTap: () => void;
};

const _CardFace = memo(function CardFace({ wallpaper, width, eager, onTap }: CardFaceProps) {
  useAppColors();
  return (
    <CardButton onPress={onTap} accessibilityLabel={cardLabel(wallpaper)} testID="card-open">
      {_buildThumb(wallpaper, width, eager)}
      {_buildBody(wallpaper)}
    </CardButton>
  );
});

type PictureOverlayProps = {
  readonly resolution: string;
  readonly downloaded: boolean;
  readonly onDownload: () => void;
};

// Over the picture area, so that the button keeps its place in the picture's corner.
const _PictureOverlay = memo(function PictureOverlay({
  resolution,
  downloaded,
  onDownload,
}: PictureOverlayProps) {
  useAppColors();
  return (
    <View style={styles.pictureOverlay} pointerEvents="box-none">
      {/* Outside the opening button, whose name it is not part of: it only repeats a fact. */}
      <View style={styles.badge} pointerEvents="none" {...decorative}>
        <AppText style={styles.badgeText} numberOfLines={1}>
          {resolution}
        </AppText>
      </View>
      <CardButton
        style={styles.saveArea}
        hitSlop={SAVE_SLOP}
        onPress={onDownload}
        accessibilityLabel={downloaded ? '再次保存原图' : '保存原图'}
        testID="card-save"
      >
        <View style={[styles.disc, downloaded ? styles.discDone : styles.discIdle]}>
          {/* One icon per state, as the heart's. */}
          <AppIcon
            key={downloaded ? 'check' : 'arrow_downward'}
            name={downloaded ? 'check' : 'arrow_downward'}
            size={16}
            color="#FFFFFF"
          />
        </View>
      </CardButton>
    </View>
  );
});

type HeartProps = { readonly favorite: boolean; readonly onToggleFavorite: () => void };

const _Heart = memo(function Heart({ favorite, onToggleFavorite }: HeartProps) {
  const { accent, inkFaint } = useAppColors();
  return (
    <CardButton
      style={styles.heartArea}
      hitSlop={HEART_SLOP}
      onPress={onToggleFavorite}
      accessibilityLabel={favorite ? '取消收藏' : '收藏'}
      accessibilityState={heartState(favorite)}
      testID="card-heart"
    >
      {/* One icon per state: a glyph changed in place is a text node updated, a
          step of the web's renderer that nothing else runs before the first
          heart and that then costs the tap a pass through unoptimized code. */}
      <AppIcon
        key={favorite ? 'favorite' : 'favorite_border'}
        name={favorite ? 'favorite' : 'favorite_border'}
        size={15}
        color={favorite ? accent : inkFaint}
      />
    </CardButton>
  );
});

// The picture repeats the card's name: it is decorative.
const decorative = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

function _buildThumb(wallpaper: Wallpaper, width: number, eager: boolean) {
  return (
    <View style={styles.picture} {...decorative}>
      <WallpaperThumb
        url={wallpaper.thumbnailUrl}
        width={width}
        maxDecodeWidth={THUMB_DECODE_CAP}
        loading={eager ? 'eager' : 'lazy'}
        priority={eager ? 'high' : 'normal'}
        webDecodeCap
      />
    </View>
  );
}

function _buildBody(wallpaper: Wallpaper) {
  return (
    <View style={styles.body}>
      <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {wallpaper.name}
      </AppText>
      <AppText style={styles.meta} numberOfLines={1} ellipsizeMode="tail">
        {metaLine(wallpaper)}
      </AppText>
    </View>
  );
}

// The disc sits 8 from the picture's corner; its touch area reaches 7 beyond it.
const DISC = 30;
const DISC_SLOP = 7;
const DISC_INSET = 8;
const HEART = 15;
const HEART_AREA = HEART + 14;
const META_LINE = 10.5 * (16 / 11);
const BODY_PADDING = 10;
const BODY_PADDING_BOTTOM = 10;
// Touches reach 48 × 48 around both buttons while they are drawn at their own sizes, within
// the card, whose edges take none beyond them: the save area (44) grows inward, the heart's
// (29 × 31) upward and to its left.
const SAVE_SLOP = { top: 2, bottom: 2, left: 3, right: 1 } as const;
const HEART_SLOP = { top: 15, bottom: 2, left: 12, right: 10 } as const;

const styles = themedStyles((c) => ({
  card: { ...cardSurface, backgroundColor: c.surface, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: PICTURE_ASPECT },
  pictureOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    aspectRatio: PICTURE_ASPECT,
  },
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
  discDone: { backgroundColor: c.brandFill },
  body: { paddingHorizontal: BODY_PADDING, paddingTop: 8, paddingBottom: BODY_PADDING_BOTTOM },
  name: textStyle(bodyStrong, { size: 13.5, weight: '600', letterSpacing: 0.2, color: c.ink }),
  // The meta line takes what the heart and its touch margin leave.
  meta: {
    ...textStyle(small, { size: 10.5, color: c.inkMuted }),
    marginTop: 2,
    marginRight: HEART_AREA,
  },
  // On the meta line's right end; its touch area reaches 14 to its left and 8
  // above and below the glyph.
  heartArea: {
    position: 'absolute',
    right: BODY_PADDING,
    bottom: BODY_PADDING_BOTTOM + (META_LINE - HEART) / 2 - 8,
    paddingLeft: 14,
    paddingVertical: 8,
  },
}));
