/*
 * Runs sheets through the real host and overlay store, stepping a fake clock and reading the
 * panel's offset and the barrier's opacity from the rendered styles. A case mounts the host first,
 * so the motion setting is known before a sheet opens, then opens the sheet and moves time on. The
 * last case presents a kind without a view to check that its caller still gets an answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInRoot } from '../../../../test/support/renderInRoot';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { wallpaperFixture } from '../../../../test/support/catalogFixtures';
import { DownloadQuality } from '../../storage/downloadRecord';
import { LocalStore } from '../../storage/localStore';
import { getSnapshot, presentSheet, sheetKind } from '../../utils/overlayStore';
import { DownloadSheet } from './DownloadSheet';
import { OverlayHost } from './OverlayHost';
import { SHEET_ENTER_MS, SHEET_EXIT_MS } from './OverlayHostSheet';

// Animated runs the native-driver timelines in JS here, so the frames in
// between can be read.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual<{ default: { shouldUseNativeDriver: () => boolean } }>(
    'react-native/src/private/animated/NativeAnimatedHelper',
  );
  actual.default.shouldUseNativeDriver = () => false;
  return actual;
});

const wallpaper = wallpaperFixture(1, { id: 'w1', sizeInKb: 2356 });
/**
 * The height reported by the layout event, and so the panel's whole travel: 320 at progress 0, 0
 * at progress 1.
 */
const PANEL_HEIGHT = 320;
const TITLE = '下载选项（默认原图）';

function panelY(): number {
  // Hidden elements are included because a closing sheet is hidden from accessibility, and a plain
  // query would miss it.
  const style = StyleSheet.flatten(
    screen.getByTestId('download-sheet', { includeHiddenElements: true }).props.style,
  );
  const transform = style.transform as { translateY: number }[];
  return transform[0]!.translateY;
}

function barrierOpacity(): number {
  return StyleSheet.flatten(
    screen.getByTestId('sheet-scrim', { includeHiddenElements: true }).props.style,
  ).opacity as number;
}

async function mountHost(reduceMotion: boolean) {
  // Set before the render, because the host asks for the setting once, as it mounts.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
  renderInRoot(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>
      <OverlayHost />
    </SafeAreaInsetsContext.Provider>,
  );
  // Lets the host learn the setting.
  await act(async () => {});
}

/** Opens the download sheet and lays its panel out, as the first frame would. */
function openSheet() {
  // The flag tells a sheet still waiting from one that answered undefined.
  const outcome: { settled: boolean; value?: DownloadQuality } = { settled: false };
  act(() => {
    void DownloadSheet.show(wallpaper).then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  // The enter animation waits for a measured panel, and an unmeasured one leaves without an exit
  // animation.
  fireEvent(screen.getByTestId('download-sheet'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 393, height: PANEL_HEIGHT } },
  });
  return outcome;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // One new store per test, so nothing saved in one case reaches the next.
  jest.spyOn(LocalStore, 'instance', 'get').mockReturnValue(LocalStore.createForTests());
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sheet motion', () => {
  it('slides up from the bottom edge over 250 ms while the barrier fades in', async () => {
    await mountHost(false);
    openSheet();
    expect(panelY()).toBe(PANEL_HEIGHT);
    expect(barrierOpacity()).toBe(0);

    advance(SHEET_ENTER_MS / 2);
    // Decelerating: past half of the way at half of the time.
    expect(panelY()).toBeGreaterThan(0);
    // Halfway through its time the easing is at about 0.84, leaving some 51 of 320 to go, a little
    // more as the animation starts a frame late.
    expect(panelY()).toBeLessThan(PANEL_HEIGHT / 2);
    expect(barrierOpacity()).toBeGreaterThan(0.5);
    expect(barrierOpacity()).toBeLessThan(1);

    // 125 + 250 ms in total, enough for the animation and its late first frame.
    advance(SHEET_ENTER_MS);
    expect(panelY()).toBe(0);
    expect(barrierOpacity()).toBe(1);
  });

  it('answers at once on a choice, then slides down and leaves the overlay', async () => {
    await mountHost(false);
    const outcome = openSheet();
    advance(SHEET_ENTER_MS + 50);

    fireEvent.press(screen.getByRole('button', { name: '压缩版（省空间）' }));
    // Lets the promise callback in openSheet run and fill in the outcome.
    await act(async () => {});
    expect(outcome).toEqual({ settled: true, value: DownloadQuality.slim });
    // Still drawn on its way out, but no longer taking touches, the back action or a reader.
    expect(screen.getByText(TITLE, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText(TITLE)).toBeNull();
    // The entry is only marked as closing here; the end of the exit animation removes it.
    expect(getSnapshot().closingSheets).toHaveLength(1);

    advance(SHEET_EXIT_MS / 2);
    expect(panelY()).toBeGreaterThan(0);
    expect(panelY()).toBeLessThan(PANEL_HEIGHT);

    // 300 ms after the choice the 200 ms exit has ended, and its callback has taken the entry off
    // the overlay.
    advance(SHEET_EXIT_MS);
    expect(screen.queryByText(TITLE, { includeHiddenElements: true })).toBeNull();
    expect(getSnapshot().sheets).toEqual([]);
    expect(getSnapshot().closingSheets).toEqual([]);
  });

  it('with reduced motion stands at rest at once and goes at once', async () => {
    await mountHost(true);
    const outcome = openSheet();
    // Progress starts at 1 under reduced motion, so no time has to pass.
    expect(panelY()).toBe(0);
    expect(barrierOpacity()).toBe(1);

    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await act(async () => {});
    expect(outcome).toEqual({ settled: true, value: undefined });
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});

describe('sheet kinds', () => {
  it('a kind that no view draws answers no value', async () => {
    await mountHost(false);
    // Starts with a value, so resolving to undefined proves that the sheet call replaced it.
    let answer: Promise<string | undefined> = Promise.resolve('unanswered');
    act(() => {
      // The sheet layer finds no view under this name, draws nothing and closes the entry from an
      // effect.
      answer = presentSheet(sheetKind<void, string>('nobody-draws-this'), undefined);
    });
    await act(async () => {
      await expect(answer).resolves.toBeUndefined();
    });
  });
});
