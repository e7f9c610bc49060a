import { memo, useCallback, useEffect, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pictureUrl } from '../../constants/pictureOrigin';
import { themedStyles, useAppColors } from '../../theme/appColors';
import { decodeWidth } from './decodeWidth';
import { ImagePlaceholder } from './ImagePlaceholder';
import { ThumbImage } from './ThumbImage';
import { useThumbPicture } from './thumbPicture';

export type WallpaperThumbProps = {
  /** The catalogue's address; rewritten to the development picture host where one is set. */
  readonly url: string;
  /** Logical width the picture is shown at; sizes the decode only. */
  readonly width: number;
  /** Upper bound of the decode width in pixels; 360 for catalogue thumbnails. */
  readonly maxDecodeWidth: number;
  readonly fit?: 'cover' | 'contain';
  /** Logical height of the box; without it the box fills its parent. */
  readonly height?: number;
  readonly radius?: number;
  readonly priority?: 'low' | 'normal' | 'high';
  /** Web: 'eager' starts the request before the picture nears the viewport. */
  readonly loading?: 'lazy' | 'eager';
  /** A smaller picture of the same scene drawn until this one is ready, such as the grid thumbnail. */
  readonly placeholderUrl?: string;
  /** Web: a picture that arrives much wider than its decode width is drawn again at that width. */
  readonly webDecodeCap?: boolean;
  /** Names a picture that is content; without it the picture is decorative. */
  readonly accessibilityLabel?: string;
  /**
   * Given by an owner that is itself a button: the thumbnail then draws no
   * retry button inside it, and of the failed placeholder only its box, and
   * hands the owner a retry while the picture has failed (undefined
   * otherwise), for a control of its own beside its button that draws the
   * placeholder's icon and hint.
   */
  readonly onFailure?: (retry: (() => void) | undefined) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/**
 * A network picture decoded no wider than the screen needs, with a loading
 * placeholder, and a failed one that loads the picture again when tapped.
 */
export function WallpaperThumb(props: WallpaperThumbProps) {
  // A cell of a list is reused for other wallpapers: the count belongs to one address.
  const [retry, setRetry] = useState({ url: props.url, count: 0 });
  useAppColors();
  const retryCount = retry.url === props.url ? retry.count : 0;
  const { scale } = useWindowDimensions();
  const pixels = decodeWidth(props.width, scale, props.maxDecodeWidth);
  const { url } = props;
  const onRetry = useCallback(
    () => setRetry((last) => ({ url, count: (last.url === url ? last.count : 0) + 1 })),
    [url],
  );
  const box: StyleProp<ViewStyle> = [
    styles.box,
    props.height === undefined ? styles.fill : { width: props.width, height: props.height },
    props.radius === undefined ? null : { borderRadius: props.radius },
    props.style,
  ];
  return (
    <View style={box} testID={props.testID}>
      {/* A new key replaces a failed image view, which requests the address again. */}
      <PictureLayer
        key={`${props.url}#${retryCount}`}
        {...props}
        decodeWidth={pixels}
        onRetry={onRetry}
      />
    </View>
  );
}

type PictureProps = WallpaperThumbProps & {
  readonly decodeWidth: number;
  readonly onRetry: () => void;
};

const PictureLayer = memo(function PictureLayer({
  url,
  decodeWidth: pixels,
  fit = 'cover',
  priority,
  loading,
  placeholderUrl,
  webDecodeCap = false,
  accessibilityLabel,
  onFailure,
  onRetry,
}: PictureProps) {
  const picture = useThumbPicture(pictureUrl(url), pixels, { capDecode: webDecodeCap, priority });
  const failed = picture.status === 'failed';
  useEffect(() => {
    if (!onFailure || !failed) return;
    onFailure(onRetry);
    return () => onFailure(undefined);
  }, [onFailure, failed, onRetry]);
  const placeholderSource =
    placeholderUrl === undefined ? undefined : { uri: pictureUrl(placeholderUrl) };
  return (
    <>
      <ThumbImage
        source={picture.source}
        fit={fit}
        placeholder={placeholderSource}
        priority={priority}
        loading={loading}
        onLoad={picture.onLoad}
        onError={picture.onError}
        accessibilityLabel={accessibilityLabel}
      />
      {picture.status === 'loading' ? (
        // Over the smaller picture, while the full one is still on its way.
        <ImagePlaceholder retry={false} overPicture={placeholderSource !== undefined} />
      ) : null}
      {/* With an owner that retries, the owner draws the hint in its own control. */}
      {failed && onFailure ? <ImagePlaceholder retry part="box" /> : null}
      {failed && !onFailure ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="点击重试"
        >
          <ImagePlaceholder retry />
        </Pressable>
      ) : null}
    </>
  );
});

const styles = themedStyles((c) => ({
  box: { overflow: 'hidden', backgroundColor: c.placeholder },
  fill: { width: '100%', height: '100%' },
}));
