import { Text } from 'react-native';

import { themedStyles, useAppColors } from '../../theme/appColors';
import { caption, textStyle } from '../../theme/tokens';

export type GroupLabelProps = {
  readonly text: string;
};

/** The label above a settings group, set slightly in from the group's edge. */
export function GroupLabel({ text }: GroupLabelProps) {
  useAppColors();
  return (
    <Text style={styles.text} accessibilityRole="header" aria-level={2}>
      {text}
    </Text>
  );
}

const styles = themedStyles((c) => ({
  text: {
    ...textStyle(caption, { size: 11.5, color: c.inkMuted }),
    paddingHorizontal: 4,
    marginBottom: 8,
  },
}));
