import { View } from 'react-native';

import { themedStyles, useAppColors } from '../../theme/appColors';
import { caption, heading, textStyle } from '../../theme/tokens';
import { AppText } from './AppText';

export type SectionHeadProps = {
  readonly title: string;
  /** The empty string when there is none. */
  readonly subtitle: string;
  /**
   * Whether the title heads a section (level 2, under the screen's title). A
   * count such as 共 14 张 is no heading: pass false.
   */
  readonly heading?: boolean;
};

/**
 * Title at its natural width; the width left of it is split in two equal
 * halves, the subtitle starting at the second one and cut to one line.
 */
export function SectionHead({ title, subtitle, heading: isHeading = true }: SectionHeadProps) {
  useAppColors();
  const role = isHeading ? { accessibilityRole: 'header' as const, 'aria-level': 2 } : null;
  return (
    <View style={styles.row}>
      <AppText style={styles.title} {...role}>
        {title}
      </AppText>
      {subtitle === '' ? null : (
        <>
          <View style={styles.half} />
          <AppText style={[styles.half, styles.subtitle]} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </AppText>
        </>
      )}
    </View>
  );
}

const styles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
  },
  title: {
    ...textStyle(heading, { size: 15, color: c.ink }),
    flexShrink: 0,
  },
  half: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
  },
  subtitle: textStyle(caption, { size: 11.5, color: c.inkMuted }),
}));
