import { themedStyles, useAppColors } from '../../theme/appColors';
import { small, textStyle } from '../../theme/tokens';
import { AppText } from './AppText';

export type FooterNoteProps = {
  /** May hold a line break. */
  readonly text: string;
};

/** Small print at the end of a page. */
export function FooterNote({ text }: FooterNoteProps) {
  useAppColors();
  return <AppText style={styles.text}>{text}</AppText>;
}

const styles = themedStyles((c) => ({
  text: {
    ...textStyle(small, { size: 10, lineHeight: 1.8, color: c.inkFaint }),
    textAlign: 'center',
  },
}));
