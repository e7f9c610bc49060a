/*
 * Shows a bottom panel with one row per download quality and hands the caller the picked one
 * through a promise. The close callback that presentSheet supplies is passed down to the panel,
 * where pressing a row calls it with a quality and a long or fast downward drag calls it with
 * none. While a finger drags, the gesture writes the panel's offset into an animated value that
 * its transform reads, so the movement needs no React state.
 */
import { useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Wallpaper } from '../data/wallpaper';
import { DownloadQuality } from '../storage/downloadRecord';
import { LocalStore } from '../storage/localStore';
import { AppIcon } from '../theme/icons';
import {
  argbToCss,
  bodyStrong,
  brand,
  brandTint,
  caption,
  chevron,
  ink,
  inkFaint,
  inkMuted,
  line,
  small,
  surface,
  textStyle,
} from '../theme/tokens';
import { presentSheet } from '../utils/overlayStore';
import { SHEET_TITLE, sheetNote, sheetOptions } from './downloadSheetTexts';
import type { SheetOption } from './downloadSheetTexts';

/** The quality picker shown before a save. */
export const DownloadSheet = {
  /**
   * Opens the sheet for `wallpaper` and completes with the chosen quality, or
   * with undefined when it was closed without a choice (barrier, drag down,
   * system back) or no overlay host is mounted.
   */
  show(wallpaper: Wallpaper): Promise<DownloadQuality | undefined> {
    return presentSheet<DownloadQuality>((close) => (
      <SheetBody wallpaper={wallpaper} close={close} />
    ));
  },
} as const;

export const DRAG_GESTURE_ID = 'download-sheet-drag';

// A drag down past this distance (about a third of the panel), or a downward fling, closes it.
const CLOSE_DISTANCE = 80;
/**
 * In points per second. A flick of 30 points released at 1000 closes the sheet although it falls
 * well short of CLOSE_DISTANCE.
 */
const CLOSE_VELOCITY = 900;
/**
 * Added to the bottom safe-area inset: an inset of 34 leaves 64 of padding under the note.
 */
const BOTTOM_CLEARANCE = 30;
/**
 * The web has no native animation driver, so the spring runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

type SheetBodyProps = {
  readonly wallpaper: Wallpaper;
  /** Closes the sheet with a quality, or without one. */
  readonly close: (quality?: DownloadQuality) => void;
};

function SheetBody({ wallpaper, close }: SheetBodyProps) {
  const insets = useSafeAreaInsets();
  // Each mount starts at original again, so the mark is not a remembered choice. Rows are matched
  // to it by identity, which means the options must carry the same DownloadQuality objects.
  const [selected, setSelected] = useState(DownloadQuality.original);
  // Read on every build, so a setting changed elsewhere shows the next time the sheet opens.
  const watermark = LocalStore.instance.watermark;
  const options = sheetOptions(wallpaper);

  // The initializer runs once, so the panel keeps one animated value across renders and a drag is
  // not lost.
  const [offset] = useState(() => new Animated.Value(0));
  // Memoised so that a render caused by a choice keeps the same gesture. Its callbacks run on the
  // JS thread because they call close and Animated directly. It activates only after 8 points of
  // downward travel, which leaves taps to the rows, and fails on an upward move. Once active, a
  // finger above its starting point gives a negative translation, clamped to 0: -20 leaves the
  // panel at rest.
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY(8)
        .failOffsetY(-8)
        .onUpdate((event) => offset.setValue(Math.max(0, event.translationY)))
        .onEnd((event) => {
          // Either condition is enough, and both are strict: a slow drag of 80 springs back, one
          // of 81 closes.
          if (event.translationY > CLOSE_DISTANCE || event.velocityY > CLOSE_VELOCITY) {
            close();
            return;
          }
          // Reached only when the sheet stays open. Without bounciness the panel settles at 0
          // instead of overshooting and lifting off the bottom edge.
          Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
        })
        .withTestId(DRAG_GESTURE_ID),
    [offset, close],
  );

  const choose = (quality: DownloadQuality) => {
    setSelected(quality);
    close(quality);
  };

  return (
    <GestureDetector gesture={drag}>
      <Animated.View
        style={[
          styles.panel,
          { paddingBottom: insets.bottom + BOTTOM_CLEARANCE, transform: [{ translateY: offset }] },
        ]}
        testID="download-sheet"
      >
        <View style={styles.handle} />
        <Text style={styles.title}>{SHEET_TITLE}</Text>
        {options.map((option, index) => (
          <OptionRow
            key={option.quality.value}
            option={option}
            selected={option.quality === selected}
            first={index === 0}
            onPress={() => choose(option.quality)}
          />
        ))}
        <Text style={styles.note}>{sheetNote(watermark)}</Text>
      </Animated.View>
    </GestureDetector>
  );
}

type OptionRowProps = {
  readonly option: SheetOption;
  readonly selected: boolean;
  readonly first: boolean;
  readonly onPress: () => void;
};

/**
 * The check is drawn in both states and only changes colour, so the text keeps the same width
 * whether or not the row is selected.
 */
function OptionRow({ option, selected, first, onPress }: OptionRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={option.label}
      accessibilityHint={option.detail}
      accessibilityState={{ selected }}
      style={[styles.row, !first && styles.rowGap, selected ? styles.rowOn : styles.rowOff]}
    >
      <View style={styles.rowText}>
        <Text style={styles.label}>{option.label}</Text>
        <Text style={styles.detail}>{option.detail}</Text>
      </View>
      <AppIcon name="check" size={20} color={selected ? brand : inkFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: 16,
    paddingTop: 8,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: argbToCss(0xfafcfcfa),
    boxShadow: [
      { offsetX: 0, offsetY: -4, blurRadius: 24, spreadDistance: 0, color: argbToCss(0x1f181c1a) },
    ],
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginBottom: 12,
    backgroundColor: chevron,
  },
  title: {
    ...textStyle(caption, { size: 13, color: inkMuted }),
    textAlign: 'center',
    marginBottom: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  rowGap: { marginTop: 8 },
  rowOn: { backgroundColor: brandTint, borderColor: brand },
  rowOff: { backgroundColor: surface, borderColor: line },
  rowText: { flex: 1, marginRight: 12 },
  label: textStyle(bodyStrong, { weight: '600', color: ink }),
  detail: { ...textStyle(small, { size: 10.5, color: inkMuted }), marginTop: 3 },
  note: {
    ...textStyle(small, { size: 10.5, lineHeight: 1.7, color: inkMuted }),
    textAlign: 'center',
    marginTop: 6,
  },
});
