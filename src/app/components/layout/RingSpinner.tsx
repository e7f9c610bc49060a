import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

export type RingSpinnerProps = {
  readonly size: number;
  readonly stroke: number;
  readonly color: string;
  /** The ring under the arc; none when not given. */
  readonly trackColor?: string;
  readonly testID?: string;
  /** Set where a text beside it already says what is going on: it is then no progress bar. */
  readonly decorative?: boolean;
};

/**
 * An indeterminate circular progress indicator of an exact size and stroke,
 * which the stock indicator cannot be given.
 */
export function RingSpinner({
  size,
  stroke,
  color,
  trackColor,
  testID,
  decorative = false,
}: RingSpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: stroke };
  return (
    <View
      style={[ring, { borderColor: trackColor ?? 'transparent' }]}
      testID={testID}
      accessibilityRole={decorative ? undefined : 'progressbar'}
    >
      <Animated.View
        style={[
          ring,
          styles.arc,
          { top: -stroke, left: -stroke, borderTopColor: color, transform: [{ rotate }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  arc: { position: 'absolute', borderColor: 'transparent' },
});
