import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { getSnapshot, subscribe } from '../../utils/overlayStore';
import type { ToastEntry } from '../../utils/overlayStore';
import { ToastUtils } from '../../utils/toast';
import { ToastView } from './ToastView';

/** The toast shown, and whether it came after the HUD shown with it (and so lies over it). */
type ToastState = { readonly toast: ToastEntry | null; readonly overHud: boolean };

let last: ToastState = { toast: null, overHud: false };

// The same object until the toast or its place against the HUD changes.
function toastState(): ToastState {
  // At most one of each, in the order they were inserted.
  const { feedback } = getSnapshot();
  const at = feedback.findIndex((entry) => entry.kind === 'toast');
  const toast = at < 0 ? null : (feedback[at] as ToastEntry);
  const overHud = at > feedback.findIndex((entry) => entry.kind === 'hud');
  if (last.toast !== toast || last.overHud !== overHud) last = { toast, overHud };
  return last;
}

/**
 * The toast's layer of the root overlay, there from the start: a toast
 * redraws this layer alone. It lies under the HUD's layer unless its toast
 * came later. `top` is the distance of the box from the top of the screen.
 */
export const ToastLayer = memo(function ToastLayer({ top }: { top: number }) {
  const { toast, overHud } = useSyncExternalStore(subscribe, toastState, toastState);
  return (
    <View
      style={[styles.layer, overHud ? styles.raised : null]}
      pointerEvents="box-none"
      testID="toast-layer"
    >
      <ToastView toast={toast} top={top} onPress={ToastUtils.dismiss} />
    </View>
  );
});

const styles = StyleSheet.create({
  // Along the top edge and no taller than the toast itself: the rest of the
  // screen has nothing of the layer to hit-test.
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  raised: { zIndex: 1 },
});
