import { Image, type ImageRef, type ImageSource } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { ThumbLoadEvent } from './thumbPictureTypes';

export type ThumbImageProps = {
  readonly source: ImageSource | ImageRef | null;
  readonly fit: 'cover' | 'contain';
  /** A smaller picture of the same scene drawn until `source` is ready. */
  readonly placeholder?: { readonly uri: string };
  readonly priority?: 'low' | 'normal' | 'high';
  readonly loading?: 'lazy' | 'eager';
  readonly onLoad: (event?: ThumbLoadEvent) => void;
  readonly onError: () => void;
  /** Names a picture that is content; without it the picture is decorative. */
  readonly accessibilityLabel?: string;
};

/** The picture of a thumbnail box, filling it. */
export function ThumbImage(props: ThumbImageProps) {
  return (
    <Image
      source={props.source}
      style={StyleSheet.absoluteFill}
      contentFit={props.fit}
      placeholder={props.placeholder}
      placeholderContentFit="cover"
      priority={props.priority}
      loading={props.loading}
      draggable={false}
      onLoad={props.onLoad}
      onError={props.onError}
      accessible={props.accessibilityLabel !== undefined}
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}
