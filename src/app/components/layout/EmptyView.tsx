/*
 * Placeholder for an empty list: a centred column with an icon, a title and a message, all
 * supplied by the caller. It keeps no state and offers nothing to press.
 */
import { View } from 'react-native';

import { AppIcon } from '../../theme/icons';
import type { AppIconName } from '../../theme/icons';
import { themedStyles, useAppColors } from '../../theme/appColors';
import { bodyStrong, caption, textStyle } from '../../theme/tokens';
import { AppText } from './AppText';

export type EmptyViewProps = {
  readonly icon: AppIconName;
  readonly title: string;
  /** May hold a line break. */
  readonly message: string;
};

/** What a list shows when it has nothing to show. */
export function EmptyView({ icon, title, message }: EmptyViewProps) {
  // The icon takes its colour as a prop, so this one colour is read here, while the two texts get
  // theirs from the styles.
  const { inkFaint } = useAppColors();
  return (
    <View style={styles.column}>
      <AppIcon name={icon} size={42} color={inkFaint} />
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.message}>{message}</AppText>
    </View>
  );
}

/**
 * `alignItems` centres each text's box; `textAlign` is needed as well, or the shorter lines of a
 * wrapped or broken message would start at the left of that box.
 */
const styles = themedStyles((c) => ({
  column: {
    alignItems: 'center',
    paddingTop: 46,
    paddingBottom: 30,
    paddingHorizontal: 20,
  },
  title: {
    ...textStyle(bodyStrong, { weight: '600', color: c.inkSecondary }),
    marginTop: 12,
    textAlign: 'center',
  },
  message: {
    ...textStyle(caption, { size: 11.5, lineHeight: 1.7, color: c.inkMuted }),
    marginTop: 6,
    textAlign: 'center',
  },
}));
