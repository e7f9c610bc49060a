import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  dismissTopModal,
  getSnapshot,
  hasModal,
  registerHost,
  subscribe,
} from '../utils/overlayStore';
import type { DialogEntry, FeedbackEntry, SheetEntry } from '../utils/overlayStore';
import { ToastUtils } from '../utils/toast';
import { AlertBody } from './AlertBody';
import { HudBody } from './HudBody';
import { ToastView } from './ToastView';

const BARRIER = 'rgba(0, 0, 0, 0.54)';
const ENTER_MS = 150;
const TOAST_TOP_GAP = 24;

/**
 * The root overlay. Render exactly one, last inside the app's root view (and
 * inside its SafeAreaProvider), so it lies above every page. Draws, bottom to
 * top, the dialogs, the sheets, then toast and HUD.
 *
 * While a dialog or sheet is open it owns the system back action (Escape on
 * web); its listener is added when the first one opens, so it runs before the
 * listeners of the screens below.
 */
export function OverlayHost() {
  const state = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const insets = useSafeAreaInsets();
  const modalOpen = hasModal(state);

  // A layout effect: it runs before the mount effects of the screens beside
  // the host, so a page that raises a dialog as it opens finds the overlay.
  useLayoutEffect(() => registerHost(), []);

  useEffect(() => {
    if (!modalOpen) return;
    if (Platform.OS === 'android') {
      const subscription = BackHandler.addEventListener('hardwareBackPress', dismissTopModal);
      return () => subscription.remove();
    }
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && dismissTopModal()) event.preventDefault();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
  }, [modalOpen]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {state.dialogs.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
      {state.sheets.map((entry) => (
        <SheetLayer key={entry.id} entry={entry} />
      ))}
      {state.feedback.map((entry) => (
        <FeedbackLayer key={entry.id} entry={entry} top={insets.top + TOAST_TOP_GAP} />
      ))}
    </View>
  );
}

function FeedbackLayer({ entry, top }: { entry: FeedbackEntry; top: number }) {
  if (entry.kind === 'toast') {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <ToastView message={entry.message} top={top} onPress={ToastUtils.dismiss} />
      </View>
    );
  }
  // The HUD never takes a touch: taps anywhere, the panel included, reach
  // the screen beneath.
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none" testID="hud-layer">
      <HudBody title={entry.title} subtitle={entry.subtitle} success={entry.success} />
    </View>
  );
}

function DialogLayer({ entry }: { entry: DialogEntry }) {
  return (
    <ModalLayer
      dismissible={entry.dismissible}
      onBarrier={() => entry.close(undefined)}
      contentStyle={styles.centre}
    >
      <AlertBody
        title={entry.title}
        content={entry.content}
        cancelText={entry.cancelText}
        confirmText={entry.confirmText}
        onCancel={() => entry.close(false)}
        onConfirm={() => entry.close(true)}
      />
    </ModalLayer>
  );
}

function SheetLayer({ entry }: { entry: SheetEntry }) {
  return (
    <ModalLayer dismissible onBarrier={() => entry.close(undefined)} contentStyle={styles.bottom}>
      {entry.render()}
    </ModalLayer>
  );
}

type ModalLayerProps = {
  readonly dismissible: boolean;
  readonly onBarrier: () => void;
  readonly contentStyle: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/** A dimming barrier that takes every touch below the content, and the content. */
function ModalLayer({ dismissible, onBarrier, contentStyle, children }: ModalLayerProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const enter = Animated.timing(opacity, {
      toValue: 1,
      duration: ENTER_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    enter.start();
    return () => enter.stop();
  }, [opacity]);

  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="box-none">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismissible ? onBarrier : undefined}
        accessible={dismissible}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="overlay-barrier"
      />
      <View style={[StyleSheet.absoluteFill, contentStyle]} pointerEvents="box-none">
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    backgroundColor: BARRIER,
  },
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: {
    justifyContent: 'flex-end',
  },
});
