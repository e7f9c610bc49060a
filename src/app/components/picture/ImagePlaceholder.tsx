import { View } from 'react-native';

import { AppIcon } from '../../theme/icons';
import { themedStyles, useAppColors } from '../../theme/appColors';
import { small, textStyle } from '../../theme/tokens';
import { AppText } from '../layout/AppText';

export type ImagePlaceholderProps = {
  /** false: the picture is loading; true: it failed and a tap loads it again. */
  readonly retry: boolean;
  /** Drawn over a stand-in picture: the box stays clear and only the badge shows. */
  readonly overPicture?: boolean;
  /**
   * Only one layer: the filled box, under a control that draws the marks, or
   * the icon and hint on a clear box, in that control.
   */
  readonly part?: 'box' | 'marks';
};

/** What a picture's box shows while the picture is not there. */
export function ImagePlaceholder({ retry, overPicture = false, part }: ImagePlaceholderProps) {
  const { inkFaint } = useAppColors();
  if (part === 'box') return <View style={styles.box} pointerEvents="none" />;
  const icon = <AppIcon name={retry ? 'refresh' : 'image_outlined'} size={22} color={inkFaint} />;
  const clear = overPicture || part === 'marks';
  return (
    <View
      style={[styles.box, clear ? styles.clear : null]}
      testID={retry ? 'picture-failed' : 'picture-loading'}
      pointerEvents={overPicture ? 'none' : undefined}
    >
      {overPicture ? <View style={styles.badge}>{icon}</View> : icon}
      {retry ? <AppText style={styles.hint}>点击重试</AppText> : null}
    </View>
  );
}

const styles = themedStyles((c) => ({
  box: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: c.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: { backgroundColor: 'transparent' },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.placeholder,
  },
  hint: { ...textStyle(small, { size: 9.5, color: c.inkMuted }), marginTop: 4 },
}));
