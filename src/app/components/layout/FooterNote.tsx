import { StyleSheet } from 'react-native';

import { inkFaint, small, textStyle } from '../../theme/tokens';
import { AppText } from './AppText';

export type FooterNoteProps = {
  /** May hold a line break. */
  readonly text: string;
};

/** Small print at the end of a page. */
export function FooterNote({ text }: FooterNoteProps) {
  return <AppText style={styles.text}>{text}</AppText>;
}

const styles = StyleSheet.create({
  text: {
    ...textStyle(small, { size: 10, lineHeight: 1.8, color: inkFaint }),
    textAlign: 'center',
  },
});
