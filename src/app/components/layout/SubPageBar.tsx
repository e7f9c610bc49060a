import { useRef } from 'react';
import { Pressable, View, type HostInstance } from 'react-native';

import { AppIcon } from '../../theme/icons';
import { themedStyles, useAppColors } from '../../theme/appColors';
import { barTitle, textStyle } from '../../theme/tokens';
import { AppText } from './AppText';
import { useFocusOnOpen } from './focusHooks';

export type SubPageBarProps = {
  readonly title: string;
  /**
   * Runs on a tap of the back button. The page decides what back means (for
   * a stack page: go back when there is a route below, else nothing), so this
   * bar stays free of navigation.
   */
  readonly onBack: () => void;
};

const BUTTON = 34;
// Touches land within 48 of the button's centre; it is drawn at 34.
const BUTTON_SLOP = 7;

/**
 * The bar of a pushed page: round back button, then the title, the page's
 * one level-1 heading. The focus moves to the back button as the page opens
 * (the keyboard's on the web, TalkBack's on Android), as the viewer's does.
 */
export function SubPageBar({ title, onBack }: SubPageBarProps) {
  const back = useRef<HostInstance>(null);
  useFocusOnOpen(back);
  const { ink } = useAppColors();
  return (
    <View style={styles.bar}>
      <Pressable
        ref={back}
        onPress={onBack}
        hitSlop={BUTTON_SLOP}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <AppIcon name="chevron_left" size={20} color={ink} />
      </Pressable>
      <AppText style={styles.title} numberOfLines={1} accessibilityRole="header" aria-level={1}>
        {title}
      </AppText>
    </View>
  );
}

const styles = themedStyles((c) => ({
  bar: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.controlFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...textStyle(barTitle, { color: c.ink }),
    flexShrink: 1,
    marginLeft: BUTTON,
  },
}));
