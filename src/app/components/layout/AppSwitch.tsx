import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable } from 'react-native';

import { themedStyles, useResolvedColors } from '../../theme/appColors';
import { useReduceMotion } from '../../theme/appearance';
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
// Touches land in 48 × 48 around the track's centre; the track is drawn at 44 × 26.
const SLOP = { top: 11, bottom: 11, left: 2, right: 2 } as const;

/**
 * A switch that keeps no value: it shows what its owner passes and animates
 * (fill linear, knob ease-out, 200 ms) only when that value changes.
 */
export function AppSwitch({ value, onValueChange, accessibilityLabel = '开关' }: AppSwitchProps) {
  const target = value ? 1 : 0;
  const [fill] = useState(() => new Animated.Value(target));
  const [knob] = useState(() => new Animated.Value(target));
  const shown = useRef(target);
  // Plain colours: an animated colour cannot be a custom property on the web.
  const { switchOff, switchOn: brand } = useResolvedColors();
  // With less motion asked the knob and the fill change at once.
  const duration = useReduceMotion() ? 0 : DURATION_MS;

  useEffect(() => {
    // Mounting shows the value at rest; only a change animates.
    if (shown.current === target) return;
    shown.current = target;
    const animation = Animated.parallel([
      // Both on the JS driver: colours cannot run natively, and the two stay in step.
      Animated.timing(fill, {
        toValue: target,
        duration,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
      Animated.timing(knob, {
        toValue: target,
        duration,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [fill, knob, target, duration]);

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
      hitSlop={SLOP}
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

const styles = themedStyles((c) => ({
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
    backgroundColor: c.switchKnob,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: 'rgba(0, 0, 0, 0.22)' }],
  },
}));
