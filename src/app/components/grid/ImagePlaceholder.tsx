import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../theme/icons';
import { inkFaint, inkMuted, placeholder, small, textStyle } from '../../theme/tokens';
import { AppText } from '../layout/AppText';

export type ImagePlaceholderProps = {
  /** false: the picture is loading; true: it failed and a tap loads it again. */
  readonly retry: boolean;
};

/** What a picture's box shows while the picture is not there. */
export function ImagePlaceholder({ retry }: ImagePlaceholderProps) {
  return (
    <View style={styles.box} testID={retry ? 'picture-failed' : 'picture-loading'}>
      <AppIcon name={retry ? 'refresh' : 'image_outlined'} size={22} color={inkFaint} />
      {retry ? <AppText style={styles.hint}>点击重试</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { ...textStyle(small, { size: 9.5, color: inkMuted }), marginTop: 4 },
});
