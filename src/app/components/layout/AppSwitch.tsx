import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { brand, switchOff } from '../../theme/tokens';
import { spaceFlips } from './switchKeys';

export type AppSwitchProps = {
  readonly value: boolean;
  /** Gets the opposite of `value`; the switch moves once the owner passes it back. */
  readonly onValueChange: (next: boolean) => void;
  readonly accessibilityLabel?: string;
};

const TRACK_WIDTH = 44;
const TRACK_HEIGHT = 26;
const KNOB = 22;
const INSET = 2;
/** Knob travel from the left rest to the right rest. */
export const KNOB_TRAVEL = TRACK_WIDTH - KNOB - 2 * INSET;
const DURATION_MS = 200;

/**
 * A switch that keeps no value: it shows what its owner passes and animates
 * (fill linear, knob ease-out, 200 ms) only when that value changes.
 */
export function AppSwitch({ value, onValueChange, accessibilityLabel = '开关' }: AppSwitchProps) {
  const target = value ? 1 : 0;
  const [fill] = useState(() => new Animated.Value(target));
  const [knob] = useState(() => new Animated.Value(target));
  const shown = useRef(target);

  useEffect(() => {
    // Mounting shows the value at rest; only a change animates.
    if (shown.current === target) return;
    shown.current = target;
    const animation = Animated.parallel([
      // Both on the JS driver: colours cannot run natively, and the two stay in step.
      Animated.timing(fill, {
        toValue: target,
        duration: DURATION_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
      Animated.timing(knob, {
        toValue: target,
        duration: DURATION_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [fill, knob, target]);

  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [switchOff, brand],
  });
  const translateX = knob.interpolate({ inputRange: [0, 1], outputRange: [0, KNOB_TRAVEL] });

  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      {...spaceFlips(() => onValueChange(!value))}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
    >
      <Animated.View style={[styles.track, { backgroundColor }]} testID="switch-track">
        <Animated.View
          style={[styles.knob, { transform: [{ translateX }] }]}
          testID="switch-knob"
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    padding: INSET,
  },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: '#FFFFFF',
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: 'rgba(0, 0, 0, 0.22)' }],
  },
});
