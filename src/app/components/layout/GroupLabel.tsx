import { StyleSheet, Text } from 'react-native';

import { caption, inkMuted, textStyle } from '../../theme/tokens';

export type GroupLabelProps = {
  readonly text: string;
};

/** The label above a settings group, set slightly in from the group's edge. */
export function GroupLabel({ text }: GroupLabelProps) {
  return (
    <Text style={styles.text} accessibilityRole="header" aria-level={2}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    ...textStyle(caption, { size: 11.5, color: inkMuted }),
    paddingHorizontal: 4,
    marginBottom: 8,
  },
});
