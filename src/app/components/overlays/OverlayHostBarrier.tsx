import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { themedStyles, useAppColors } from '../../theme/appColors';

export type BarrierProps = {
  /** Whether a tap on it closes what it lies under. */
  readonly dismissible: boolean;
  readonly onDismiss: () => void;
};

/**
 * The dimming layer under a dialog or a sheet; it takes every touch so the
 * screen beneath gets none. Only a barrier that closes something is a
 * control: otherwise it is neither focusable nor announced, and a click on
 * it on the web does not move the focus onto the whole screen. On the web a
 * closing barrier is no Tab stop either: Escape closes, and the focus stays
 * in the dialog or sheet above it.
 */
export function Barrier({ dismissible, onDismiss }: BarrierProps) {
  useAppColors();
  if (!dismissible) {
    return (
      <View
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onStartShouldSetResponder={() => true}
        accessible={false}
        importantForAccessibility="no"
        testID="overlay-barrier"
      />
    );
  }
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.barrier]}
      onPress={onDismiss}
      focusable={Platform.OS !== 'web'}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      testID="overlay-barrier"
    />
  );
}

const styles = themedStyles((c) => ({
  barrier: {
    backgroundColor: c.barrier,
  },
}));
