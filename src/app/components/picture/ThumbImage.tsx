/*
 * Hands a thumbnail's props to expo-image's view and keeps no state, leaving load and failure to
 * the callbacks it is given.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { ThumbImageView } from './thumbPictureTypes';

/** The picture of a thumbnail box, filling it. */
export const ThumbImage = function ThumbImage(props) {
  // Only an undefined label makes the picture non-accessible; an empty string still counts as a
  // label.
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
} satisfies ThumbImageView;
