import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { Text, View, type ViewStyle } from 'react-native';

import { useAppColors } from '../../theme/appColors';
import { currentAppearance } from '../../theme/appearance';
import { PlainPressable } from '../layout/PlainPressable';
import { TOAST_DURATION_MS } from '../../utils/toast';
import type { ToastViewProps } from './ToastView';
import { toastKeyframes, toastStyles as styles } from './toastLook';

export type { ToastViewProps } from './ToastView';

/**
 * The toast's place in the overlay, drawn once and kept: a toast only fills
 * it in, so showing one mounts nothing. Its whole timeline (fade in, stay,
 * fade out from 1.6 s) is one animation the browser runs by itself, without a
 * script or a render per frame; a new toast starts it again, a toast removed
 * early takes it with it.
 *
 * The place is a polite live region, in the document and shown from the start,
 * so a reader hears each toast once as its text comes in. The box takes clicks
 * but no focus: the toast goes by itself and is never in the Tab order.
 */
export function ToastView({ toast, top, onPress }: ToastViewProps) {
  useAppColors();
  const row = useRef<ComponentRef<typeof View>>(null);
  const id = toast?.id;
  // Before paint, so the first frame already has the toast fully transparent.
  useLayoutEffect(() => {
    const element = row.current as unknown as HTMLElement | null;
    if (id === undefined || typeof element?.animate !== 'function') return;
    // Read as each toast starts, so a change of the setting holds from the next toast on.
    const keyframes = [...toastKeyframes(TOAST_DURATION_MS, currentAppearance().reduceMotion)];
    const animation = element.animate(keyframes, { duration: TOAST_DURATION_MS, fill: 'both' });
    return () => animation.cancel();
  }, [id]);
  return (
    <View
      ref={row}
      style={[styles.row, { top }]}
      pointerEvents="box-none"
      role="status"
      aria-live="polite"
      testID="toast-region"
    >
      <PlainPressable
        onPress={onPress}
        style={[styles.box, toast ? null : webStyles.hidden]}
        testID={toast ? 'toast' : undefined}
      >
        <Text style={styles.text}>{toast?.message ?? ''}</Text>
      </PlainPressable>
    </View>
  );
}

const webStyles = {
  // Out of sight and out of the accessibility tree until a toast fills it in.
  hidden: { display: 'none' } as ViewStyle,
};
