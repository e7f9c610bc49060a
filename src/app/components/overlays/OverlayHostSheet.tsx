import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Wallpaper } from '../../data/wallpaper';
import { downloadOptionsSheet, wallpaperTargetSheet } from '../../service/downloadFlowSheets';
import { removeEntry } from '../../utils/overlayStore';
import type { SheetEntry, SheetKind } from '../../utils/overlayStore';
import { ChoiceSheetBody, choiceSheet } from './ChoiceSheet';
import { DownloadSheetBody } from './DownloadSheet';
import { SHEET_TITLE } from './downloadSheetTexts';
import { InertView } from './InertView';
import { useModalFocus, type ModalRoot } from './modalFocus';
import { useAppColors } from '../../theme/appColors';
import { sheetStyles } from './DownloadSheetStyles';
import { Barrier } from './OverlayHostBarrier';
import { WALLPAPER_TARGET_TITLE, WallpaperTargetSheetBody } from './WallpaperTargetSheet';
import { nextFrame } from '../../utils/defer';

/** The motion of the platform's modal bottom sheet: in over 250 ms, out over 200 ms. */
export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;
const ENTER_EASING = Easing.bezier(0, 0, 0.2, 1);
const EXIT_EASING = Easing.bezier(0.4, 0, 1, 1);

export const SHEET_DRAG_GESTURE_ID = 'sheet-drag';
// A drag down past this distance (about a third of a panel), or a downward fling, closes it.
const CLOSE_DISTANCE = 80;
const CLOSE_VELOCITY = 900;
const BOTTOM_CLEARANCE = 30;
const useNativeDriver = Platform.OS !== 'web';

type SheetView = {
  readonly testID: string;
  /** The dialog's accessible name: the sheet's title. */
  readonly title: (args: unknown) => string;
  readonly render: (args: unknown, close: (value?: unknown) => void) => ReactNode;
};

// Ties a view to its kind; the entry was opened with that kind's arguments.
function view<Args, Answer>(
  kind: SheetKind<Args, Answer>,
  testID: string,
  title: string | ((args: Args) => string),
  render: (args: Args, close: (value?: Answer) => void) => ReactNode,
): [string, SheetView] {
  return [
    kind.name,
    {
      testID,
      title: (args) => (typeof title === 'string' ? title : title(args as Args)),
      render: (args, close) => render(args as Args, close),
    },
  ];
}

const sheetViews: ReadonlyMap<string, SheetView> = new Map([
  view(downloadOptionsSheet, 'download-sheet', SHEET_TITLE, (wallpaper: Wallpaper, close) => (
    <DownloadSheetBody wallpaper={wallpaper} close={close} />
  )),
  view(wallpaperTargetSheet, 'wallpaper-target-sheet', WALLPAPER_TARGET_TITLE, (_args, close) => (
    <WallpaperTargetSheetBody close={close} />
  )),
  view(
    choiceSheet,
    'choice-sheet',
    (args) => args.title,
    (args, close) => <ChoiceSheetBody args={args} close={close} />,
  ),
]);

export type SheetLayerProps = {
  readonly entry: SheetEntry;
  /** The sheet has answered: play the exit, then take it off the overlay. */
  readonly closing: boolean;
  /** Appear and go at once, without sliding. */
  readonly reduceMotion: boolean;
  /** No dialog or sheet lies above it: it holds the focus. */
  readonly top: boolean;
};

/**
 * A sheet over its barrier. The panel slides up from the bottom edge while
 * the barrier fades in, follows a drag down, and slides out again when the
 * sheet has answered; the entry leaves the overlay when that exit ends.
 */
export function SheetLayer({ entry, closing, reduceMotion, top }: SheetLayerProps) {
  const sheetView = sheetViews.get(entry.sheet);
  useAppColors();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [panelHeight, setPanelHeight] = useState<number | null>(null);
  // 0: below the bottom edge, barrier clear; 1: at rest, barrier dark.
  const [progress] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  const [offset] = useState(() => new Animated.Value(0));
  const measured = panelHeight !== null;
  const dialogRef = useRef<ModalRoot>(null);
  useModalFocus(dialogRef, { active: top && !closing, initial: 'first' });

  // A kind without a view answers no value rather than leave its caller waiting.
  useEffect(() => {
    if (!sheetView) entry.close(undefined);
  }, [sheetView, entry]);

  useEffect(() => {
    if (closing || !measured) return;
    if (reduceMotion) {
      progress.setValue(1);
      return;
    }
    let enter: Animated.CompositeAnimation | null = null;
    // From the next frame, so the panel is first drawn below the edge.
    const cancel = nextFrame(() => {
      enter = Animated.timing(progress, {
        toValue: 1,
        duration: SHEET_ENTER_MS,
        easing: ENTER_EASING,
        useNativeDriver,
      });
      enter.start();
    });
    return () => {
      cancel();
      enter?.stop();
    };
  }, [closing, measured, reduceMotion, progress]);

  useEffect(() => {
    if (!closing) return;
    const leave = () => removeEntry(entry);
    if (reduceMotion || !measured) {
      leave();
      return;
    }
    const exit = Animated.timing(progress, {
      toValue: 0,
      duration: SHEET_EXIT_MS,
      easing: EXIT_EASING,
      useNativeDriver,
    });
    exit.start(leave);
    return () => exit.stop();
    // `measured` is read once, when the exit starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closing, reduceMotion, entry, progress]);

  // On the JS thread: the panel moves by React Native's Animated, not by worklets.
  const drag = usePanGesture({
    runOnJS: true,
    disableReanimated: true,
    enabled: !closing,
    activeOffsetY: 8,
    failOffsetY: -8,
    onUpdate: (event) => offset.setValue(Math.max(0, event.translationY)),
    onDeactivate: (event) => {
      if (
        !event.canceled &&
        (event.translationY > CLOSE_DISTANCE || event.velocityY > CLOSE_VELOCITY)
      ) {
        entry.close(undefined);
        return;
      }
      Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
    },
    testID: SHEET_DRAG_GESTURE_ID,
  });

  // Until the panel is measured, a screen's height keeps it out of sight.
  const travel = panelHeight ?? windowHeight;
  const translateY = useMemo(
    () =>
      Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] }), offset),
    [progress, offset, travel],
  );

  if (!sheetView) return null;

  const onLayout = (event: LayoutChangeEvent) => setPanelHeight(event.nativeEvent.layout.height);

  return (
    <InertView inert={!top || closing} style={StyleSheet.absoluteFill}>
      <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'box-none'}>
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: progress }]}
          testID="sheet-scrim"
        >
          <Barrier dismissible onDismiss={() => entry.close(undefined)} />
        </Animated.View>
        <View style={[StyleSheet.absoluteFill, styles.bottom]} pointerEvents="box-none">
          <GestureDetector gesture={drag}>
            <Animated.View
              onLayout={onLayout}
              style={[
                sheetStyles.panel,
                { paddingBottom: insets.bottom + BOTTOM_CLEARANCE, transform: [{ translateY }] },
              ]}
              testID={sheetView.testID}
            >
              <View
                ref={dialogRef}
                role="dialog"
                aria-modal
                aria-label={sheetView.title(entry.args)}
                accessibilityViewIsModal
              >
                <View style={sheetStyles.handle} />
                {sheetView.render(entry.args, entry.close)}
              </View>
            </Animated.View>
          </GestureDetector>
        </View>
      </View>
    </InertView>
  );
}

const styles = StyleSheet.create({
  bottom: {
    justifyContent: 'flex-end',
  },
});
