import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  dismissTopModal,
  getSnapshot,
  isClosing,
  openSheets,
  registerHost,
  subscribe,
} from '../../utils/overlayStore';
import type { DialogEntry, HudEntry, ModalLayers } from '../../utils/overlayStore';
import { noFocusRing } from '../layout/noFocusRing';
import { AlertBody } from './AlertBody';
import { HudBody } from './HudBody';
import { InertView } from './InertView';
import { useModalFocus, type ModalRoot } from './modalFocus';
import { Barrier } from './OverlayHostBarrier';
import { SheetLayer } from './OverlayHostSheet';
import { ToastLayer } from './ToastLayer';

const ENTER_MS = 150;
const TOAST_TOP_GAP = 24;

/**
 * The root overlay. Render exactly one, last inside the app's root view (and
 * inside its SafeAreaProvider), so it lies above every page. Draws, bottom to
 * top, the dialogs, the sheets, then the toast and the HUD, the one shown later on top.
 *
 * While a dialog or sheet is open it owns the system back action (Escape on
 * web); its listener is added when the first one opens, so it runs before the
 * listeners of the screens below.
 */
export function OverlayHost() {
  const state = useSyncExternalStore(subscribe, hostLayers, hostLayers);
  const insets = useSafeAreaInsets();
  const reduceMotion = useReduceMotion();
  const topId = topModalId(state);
  // A dialog, or a sheet that has not answered.
  const modalOpen = topId !== undefined;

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
        <DialogLayer key={entry.id} entry={entry} top={entry.id === topId} />
      ))}
      {state.sheets.map((entry) => (
        <SheetLayer
          key={entry.id}
          entry={entry}
          closing={isClosing(state, entry)}
          reduceMotion={reduceMotion}
          top={entry.id === topId}
        />
      ))}
      <ToastLayer top={insets.top + TOAST_TOP_GAP} />
      <HudLayer entry={state.hud} />
    </View>
  );
}

/** What the host draws itself: everything but the toast, which its layer follows alone. */
type HostLayers = ModalLayers & { readonly hud: HudEntry | undefined };

let lastLayers: HostLayers = { dialogs: [], sheets: [], closingSheets: [], hud: undefined };

// The same object while none of its parts changed, so a toast does not draw the host again.
function hostLayers(): HostLayers {
  const { dialogs, sheets, closingSheets, feedback } = getSnapshot();
  const hud = feedback.find((entry): entry is HudEntry => entry.kind === 'hud');
  const last = lastLayers;
  if (
    last.dialogs !== dialogs ||
    last.sheets !== sheets ||
    last.closingSheets !== closingSheets ||
    last.hud !== hud
  ) {
    lastLayers = { dialogs, sheets, closingSheets, hud };
  }
  return lastLayers;
}

/**
 * The HUD never takes a touch: taps anywhere, the panel included, reach the screen beneath. The
 * layer is there, empty, while no HUD is shown: on the web it is the polite live region that says
 * each HUD's texts as the panel comes into it.
 */
function HudLayer({ entry }: { entry: HudEntry | undefined }) {
  return (
    <View
      // Empty, it covers nothing: what lies under it is judged as drawn on the page alone.
      style={entry ? [StyleSheet.absoluteFill, styles.centre] : styles.idle}
      pointerEvents="none"
      aria-live="polite"
      testID={entry ? 'hud-layer' : undefined}
    >
      {entry ? (
        <HudBody
          key={entry.id}
          title={entry.title}
          subtitle={entry.subtitle}
          success={entry.success}
        />
      ) : null}
    </View>
  );
}

/** The dialog or sheet drawn highest that has not answered: the one that holds the focus. */
function topModalId(s: HostLayers): number | undefined {
  return (openSheets(s).at(-1) ?? s.dialogs.at(-1))?.id;
}

function DialogLayer({ entry, top }: { entry: DialogEntry; top: boolean }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const dialogRef = useRef<ModalRoot>(null);
  // The text comes first: a consent or a question is read before its buttons.
  useModalFocus(dialogRef, { active: top, initial: 'container' });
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
    <InertView inert={!top} style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="box-none">
        <Barrier dismissible={entry.dismissible} onDismiss={() => entry.close(undefined)} />
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
          <View
            ref={dialogRef}
            role="dialog"
            aria-modal
            aria-label={entry.title}
            tabIndex={-1}
            style={styles.dialog}
            testID="alert-dialog"
          >
            <AlertBody
              title={entry.title}
              content={entry.content}
              cancelText={entry.cancelText}
              confirmText={entry.confirmText}
              onCancel={() => entry.close(false)}
              onConfirm={() => entry.close(true)}
            />
          </View>
        </View>
      </Animated.View>
    </InertView>
  );
}

/** The system's reduced-motion setting, followed while the host is mounted. */
function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        // Starts as off; setting it again would only cost a render.
        if (live && on) setReduce(true);
      },
      // Unknown: keep the motion.
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}

const styles = StyleSheet.create({
  // Focused as a whole when it opens; the card itself shows it is there.
  dialog: noFocusRing ?? {},
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  idle: { position: 'absolute', top: 0, left: 0, width: 0, height: 0 },
});
