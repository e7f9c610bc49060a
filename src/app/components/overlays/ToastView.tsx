import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

import { body, textStyle } from '../../theme/tokens';

const FADE_MS = 200;
const FADE_OUT_AT_MS = 1600;

export type ToastViewProps = {
  readonly message: string;
  /** Distance of the box's top edge from the top of the screen. */
  readonly top: number;
  readonly onPress: () => void;
};

/**
 * The toast box: fades in, and from 1.6 s fades out again if it is still
 * mounted. Removal belongs to its owner's timer; a toast removed early takes
 * its pending fade with it.
 */
export function ToastView({ message, top, onPress }: ToastViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: FADE_MS,
        easing: Easing.inOut(Easing.ease),
        // A 200 ms fade of one small box; the JS driver keeps it the same on web.
        useNativeDriver: false,
      });
    const fadeIn = fade(1);
    let fadeOut: Animated.CompositeAnimation | null = null;
    fadeIn.start();
    const timer = setTimeout(() => {
      fadeOut = fade(0);
      fadeOut.start();
    }, FADE_OUT_AT_MS);
    return () => {
      clearTimeout(timer);
      fadeIn.stop();
      fadeOut?.stop();
    };
  }, [opacity]);

  return (
    <Animated.View style={[styles.row, { top, opacity }]} pointerEvents="box-none" testID="toast">
      <Pressable
        onPress={onPress}
        style={styles.box}
        accessibilityRole="button"
        accessibilityLabel={message}
        accessibilityLiveRegion="polite"
        accessibilityHint="轻点关闭提示"
      >
        <Text style={styles.text}>{message}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  box: {
    maxWidth: 280,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(48, 48, 48, 0.9)',
  },
  text: {
    ...textStyle(body, { size: 14, color: '#FFFFFF' }),
    textAlign: 'center',
  },
});
