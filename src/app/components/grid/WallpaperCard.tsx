import { memo, useCallback, useState, type Ref } from 'react';
import {
  Platform,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type HostInstance,
} from 'react-native';

import type { Wallpaper } from '../../data/wallpaper';
import { AppIcon } from '../../theme/icons';
import { themedStyles, useAppColors } from '../../theme/appColors';
import { cardSurface, small, textStyle } from '../../theme/tokens';
import { AppText } from '../layout/AppText';
import { PlainPressable } from '../layout/PlainPressable';
import {
  CARD_BODY,
  CARD_META_GAP,
  CARD_META_TEXT,
  CARD_NAME_TEXT,
  CARD_PICTURE_ASPECT,
} from './gridGeometry';
import { ImagePlaceholder } from '../picture/ImagePlaceholder';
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
  /** Android: the opening button, for the grid to move the accessibility focus to. */
  readonly openerRef?: Ref<HostInstance>;
  /** Android: one of the card's buttons took or lost the keyboard focus. */
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
};

const THUMB_DECODE_CAP = 360;

const NEAR_BLACK = '12, 15, 14';

/** The category, then the first two tags. */
export function metaLine(wallpaper: Wallpaper): string {
  return [wallpaper.category.title, ...wallpaper.tags.slice(0, 2)].join(' · ');
}

/** What the card is called by assistive technology: what it shows, name then meta line. */
export function cardLabel(wallpaper: Wallpaper): string {
  return `${wallpaper.name}，${metaLine(wallpaper)}`;
}

/** The name of the button that loads a failed picture again. */
export const retryLabel = (wallpaper: Wallpaper) => `点击重试，${wallpaper.name}`;

// The web's grid finds a card's buttons by the wallpaper the card shows.
const cardData = (id: string) =>
  Platform.OS === 'web' ? ({ dataSet: { wallpaperId: id } } as object) : null;

type Failure = { readonly url: string; readonly retry: (() => void) | undefined };

/**
 * One wallpaper of a grid: picture with badge and save button, name, meta line
 * and heart. The save, heart and retry buttons lie over the opening button,
 * beside it rather than inside it, since a button may hold no other button.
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
  openerRef,
  onFocus,
  onBlur,
}: WallpaperCardProps) {
  // A cell of a list is reused for other wallpapers: a failure belongs to one address.
  const [failure, setFailure] = useState<Failure | undefined>(undefined);
  const url = wallpaper.thumbnailUrl;
  const onFailure = useCallback(
    (retry: (() => void) | undefined) => setFailure({ url, retry }),
    [url],
  );
  const retry = failure?.url === url ? failure.retry : undefined;
  const focus = { onFocus, onBlur };
  // Each part redraws on its own: a heart or a save mark changes only its button.
  useAppColors();
  return (
    <View style={styles.card} testID="wallpaper-card" {...cardData(wallpaper.id)}>
      <_CardFace
        wallpaper={wallpaper}
        width={width}
        eager={eager}
        onTap={onTap}
        onFailure={onFailure}
        retry={retry}
        openerRef={openerRef}
        {...focus}
      />
      <_PictureOverlay
        wallpaper={wallpaper}
        downloaded={downloaded}
        onDownload={onDownload}
        retry={retry}
        {...focus}
      />
      <_Heart favorite={favorite} onToggleFavorite={onToggleFavorite} {...focus} />
    </View>
  );
});

type FocusProps = { readonly onFocus?: () => void; readonly onBlur?: () => void };

type CardFaceProps = FocusProps & {
  readonly wallpaper: Wallpaper;
  readonly width: number;
  readonly eager: boolean;
  readonly onTap: () => void;
  readonly onFailure: (retry: (() => void) | undefined) => void;
  /** Set while the picture has failed. */
  readonly retry: (() => void) | undefined;
  readonly openerRef?: Ref<HostInstance>;
};

const RETRY_ACTION: readonly AccessibilityActionInfo[] = [{ name: 'retry', label: '点击重试' }];

const _CardFace = memo(function CardFace({
  wallpaper,
  width,
  eager,
  onTap,
  onFailure,
  retry,
  openerRef,
  onFocus,
  onBlur,
}: CardFaceProps) {
  useAppColors();
  // TalkBack also offers the retry from the opening button, beside the retry button itself.
  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'retry') retry?.();
    },
    [retry],
  );
  return (
    <PlainPressable
      button
      ref={openerRef}
      onPress={onTap}
      accessibilityLabel={cardLabel(wallpaper)}
      accessibilityActions={retry ? RETRY_ACTION : undefined}
      onAccessibilityAction={retry ? onAction : undefined}
      onFocus={onFocus}
      onBlur={onBlur}
      testID="card-open"
    >
      {_buildThumb(wallpaper, width, eager, onFailure)}
      {_buildBody(wallpaper)}
    </PlainPressable>
  );
});

type PictureOverlayProps = FocusProps & {
  readonly wallpaper: Wallpaper;
  readonly downloaded: boolean;
  readonly onDownload: () => void;
  readonly retry: (() => void) | undefined;
};

// Over the picture area, so that the button keeps its place in the picture's corner.
const _PictureOverlay = memo(function PictureOverlay({
  wallpaper,
  downloaded,
  onDownload,
  retry,
  onFocus,
  onBlur,
}: PictureOverlayProps) {
  useAppColors();
  return (
    <View style={styles.pictureOverlay} pointerEvents="box-none">
      {retry ? (
        // The whole failed picture, under the badge and the save button.
        <PlainPressable
          button
          style={styles.retry}
          onPress={retry}
          accessibilityLabel={retryLabel(wallpaper)}
          onFocus={onFocus}
          onBlur={onBlur}
          testID="card-retry"
        >
          <ImagePlaceholder retry part="marks" />
        </PlainPressable>
      ) : null}
      {/* Outside the opening button, whose name it is not part of: it only repeats a fact. */}
      <View style={styles.badge} pointerEvents="none" {...decorative}>
        <AppText style={styles.badgeText} numberOfLines={1}>
          {wallpaper.resolution}
        </AppText>
      </View>
      <PlainPressable
        button
        style={styles.saveArea}
        hitSlop={SAVE_SLOP}
        onPress={onDownload}
        accessibilityLabel={downloaded ? '再次保存原图' : '保存原图'}
        onFocus={onFocus}
        onBlur={onBlur}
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
      </PlainPressable>
    </View>
  );
});

type HeartProps = FocusProps & {
  readonly favorite: boolean;
  readonly onToggleFavorite: () => void;
};

const _Heart = memo(function Heart({ favorite, onToggleFavorite, onFocus, onBlur }: HeartProps) {
  const { accent, inkFaint } = useAppColors();
  return (
    <PlainPressable
      button
      style={styles.heartArea}
      hitSlop={HEART_SLOP}
      onPress={onToggleFavorite}
      accessibilityLabel={favorite ? '取消收藏' : '收藏'}
      pressed={favorite}
      onFocus={onFocus}
      onBlur={onBlur}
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
    </PlainPressable>
  );
});

// The picture repeats the card's name: it is decorative.
const decorative = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

function _buildThumb(
  wallpaper: Wallpaper,
  width: number,
  eager: boolean,
  onFailure: (retry: (() => void) | undefined) => void,
) {
  return (
    <View style={styles.picture} {...decorative}>
      <WallpaperThumb
        url={wallpaper.thumbnailUrl}
        width={width}
        maxDecodeWidth={THUMB_DECODE_CAP}
        loading={eager ? 'eager' : 'lazy'}
        priority={eager ? 'high' : 'normal'}
        webDecodeCap
        onFailure={onFailure}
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
// Touches reach 48 × 48 around both buttons while they are drawn at their own sizes, within
// the card, whose edges take none beyond them: the save area (44) grows inward, the heart's
// (29 × 31) upward and to its left.
const SAVE_SLOP = { top: 2, bottom: 2, left: 3, right: 1 } as const;
const HEART_SLOP = { top: 15, bottom: 2, left: 12, right: 10 } as const;

const styles = themedStyles((c) => ({
  card: { ...cardSurface, backgroundColor: c.surface, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: CARD_PICTURE_ASPECT },
  pictureOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    aspectRatio: CARD_PICTURE_ASPECT,
  },
  // Clear, so that the opening button's focus ring beneath shows; its own ring
  // is drawn inside it, where the card's rounded clip leaves it whole.
  retry: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, outlineOffset: -4 },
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
  body: CARD_BODY,
  name: { ...CARD_NAME_TEXT, color: c.ink },
  // The meta line takes what the heart and its touch margin leave.
  meta: {
    ...CARD_META_TEXT,
    color: c.inkMuted,
    marginTop: CARD_META_GAP,
    marginRight: HEART_AREA,
  },
  // On the meta line's right end; its touch area reaches 14 to its left and 8
  // above and below the glyph.
  heartArea: {
    position: 'absolute',
    right: CARD_BODY.paddingHorizontal,
    bottom: CARD_BODY.paddingBottom + (META_LINE - HEART) / 2 - 8,
    paddingLeft: 14,
    paddingVertical: 8,
  },
}));
