import { useEffect, useState } from 'react';
import { Animated, Easing, Text } from 'react-native';

import { useAppColors } from '../../theme/appColors';
import { currentAppearance } from '../../theme/appearance';
import { PlainPressable } from '../layout/PlainPressable';
import type { ToastEntry } from '../../utils/overlayStore';
import { TOAST_FADE_MS, TOAST_FADE_OUT_AT_MS, toastStyles as styles } from './toastLook';

export type ToastViewProps = {
  /** The toast shown, or none. */
  readonly toast: ToastEntry | null;
  /** Distance of the box's top edge from the top of the screen. */
  readonly top: number;
  readonly onPress: () => void;
};

/** The toast's place in the overlay: a box of its own for each toast shown. */
export function ToastView({ toast, top, onPress }: ToastViewProps) {
  if (!toast) return null;
  return <_ToastBox key={toast.id} message={toast.message} top={top} onPress={onPress} />;
}

type ToastBoxProps = {
  readonly message: string;
  readonly top: number;
  readonly onPress: () => void;
};

/**
 * The toast box: fades in, and from 1.6 s fades out again if it is still
 * mounted. Removal belongs to its owner's timer; a toast removed early takes
 * its pending fade with it.
 */
const _ToastBox = function ToastBox({ message, top, onPress }: ToastBoxProps) {
  useAppColors();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // With less motion asked the toast appears and goes at once, at the same moments.
    const duration = currentAppearance().reduceMotion ? 0 : TOAST_FADE_MS;
    const fade = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration,
        easing: Easing.inOut(Easing.ease),
        // A 200 ms fade of one small box.
        useNativeDriver: false,
      });
    const fadeIn = fade(1);
    let fadeOut: Animated.CompositeAnimation | null = null;
    fadeIn.start();
    const timer = setTimeout(() => {
      fadeOut = fade(0);
      fadeOut.start();
    }, TOAST_FADE_OUT_AT_MS);
    return () => {
      clearTimeout(timer);
      fadeIn.stop();
      fadeOut?.stop();
    };
  }, [opacity]);

  return (
    <Animated.View style={[styles.row, { top, opacity }]} pointerEvents="box-none" testID="toast">
      <PlainPressable
        onPress={onPress}
        style={styles.box}
        // Said by the toast service as it is shown, and gone by itself: no stop for the reader's
        // focus, on the phone as on the web.
      >
        <Text style={styles.text}>{message}</Text>
      </PlainPressable>
    </Animated.View>
  );
};
