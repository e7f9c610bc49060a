/*
 * Checks the wallpaper target sheet as mounted by OverlayHost, from opening it to the value its
 * promise resolves with. The first group opens the sheet through `openSheet`, leaves it by a row,
 * a barrier tap, the back action or a drag, and then awaits the promise it kept. The second group
 * goes through `DownloadFlow.chooseAndSetWallpaper` instead, down to the toast, with the wallpaper
 * service mocked. Both groups share that mock and the toast state, so the file-level `afterEach`
 * clears them between cases.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { renderInRoot } from '../../../../test/support/renderInRoot';
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { wallpaperFixture } from '../../../../test/support/catalogFixtures';
import { DownloadFlow } from '../../service/downloadFlow';
import type { WallpaperTarget } from '../../service/wallpaperChannel';
import { WallpaperOpResult } from '../../service/wallpaperOpResult';
import { WallpaperService } from '../../service/wallpaperService';
import { ToastUtils } from '../../utils/toast';
import { OverlayHost } from './OverlayHost';
import { SHEET_DRAG_GESTURE_ID } from './OverlayHostSheet';
import { WallpaperTargetSheet } from './WallpaperTargetSheet';

// Jest hoists this call above the imports, so `DownloadFlow` already gets the mocked service when
// it loads.
jest.mock('../../service/wallpaperService', () => ({
  WallpaperService: { saveToGallery: jest.fn(), setAsWallpaper: jest.fn() },
}));
const setAsWallpaper = jest.mocked(WallpaperService.setAsWallpaper);

const wallpaper = wallpaperFixture(1, { id: 'w1', name: '麦田' });

/**
 * The host has to be rendered before `show` is called, since without one the promise completes at
 * once with undefined. Kept synchronous: from an async function, awaiting the result would also
 * wait for the sheet's answer.
 */
function openSheet() {
  renderInRoot(<OverlayHost />);
  // The initial value only satisfies the compiler, which can't tell that `act` runs its callback
  // before returning.
  let answer: Promise<WallpaperTarget | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = WallpaperTargetSheet.show();
  });
  return answer;
}

afterEach(() => {
  ToastUtils.dismiss();
  // Drops queued results as well as recorded calls, so the call count in the second group starts
  // from zero.
  setAsWallpaper.mockReset();
});

describe('WallpaperTargetSheet', () => {
  it('is titled 设为壁纸 and offers home, lock and both, in that order', () => {
    void openSheet();
    expect(screen.getByText('设为壁纸')).toBeOnTheScreen();
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The barrier is the one other control: it closes the sheet.
    expect(rows).toEqual(['关闭', '桌面', '锁屏', '桌面和锁屏']);
  });

  it.each([
    ['桌面', 'home'],
    ['锁屏', 'lock'],
    ['桌面和锁屏', 'both'],
  ] as const)('a tap on %s answers %s', async (label, target) => {
    const answer = openSheet();
    // A user-event press includes the press-in, so `pressedRow` matches the row when `onPress`
    // runs.
    await userEvent.setup().press(screen.getByRole('button', { name: label }));
    await act(async () => {
      await expect(answer).resolves.toBe(target);
    });
  });

  it.each([
    ['桌面', 'home'],
    ['锁屏', 'lock'],
    ['桌面和锁屏', 'both'],
  ] as const)('an accessibility action on %s answers %s at once', async (label, target) => {
    const answer = openSheet();
    // TalkBack's double tap is a click of the view, with no touch pressed in first.
    fireEvent.press(screen.getByRole('button', { name: label }), { nativeEvent: {} });
    await act(async () => {
      await expect(answer).resolves.toBe(target);
    });
  });

  // The drag ends at 300 with no velocity, so it closes by distance alone: 300 is past the limit
  // of 80.
  it.each([
    ['a barrier tap', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
    ['the back action', () => DeviceEventEmitter.emit('hardwareBackPress')],
    [
      'a drag down',
      () =>
        fireGestureHandler(getByGestureTestId(SHEET_DRAG_GESTURE_ID), [
          { state: State.BEGAN, translationY: 0, velocityY: 0 },
          { state: State.ACTIVE, translationY: 300, velocityY: 0 },
          { state: State.END, translationY: 300, velocityY: 0 },
        ]),
    ],
  ])('answers no value on %s', async (_how, dismiss) => {
    const answer = openSheet();
    act(dismiss);
    await act(async () => {
      await expect(answer).resolves.toBeUndefined();
    });
    expect(screen.queryByText('设为壁纸')).toBeNull();
  });

  it('asks for no touch that began elsewhere, such as the long press that opened it', () => {
    void openSheet();
    const move = { nativeEvent: { touches: [{}], changedTouches: [{}] } };
    for (const label of ['桌面', '锁屏', '桌面和锁屏']) {
      const { props } = screen.getByRole('button', { name: label });
      // The touch stays with the view it started on unless one of these says yes.
      for (const ask of [
        'onMoveShouldSetResponder',
        'onMoveShouldSetResponderCapture',
        'onStartShouldSetResponderCapture',
      ]) {
        // A handler the row doesn't define counts as a refusal. Label and prop name are compared
        // too, so a failure tells which row and which question said yes.
        expect([label, ask, props[ask]?.(move) ?? false]).toEqual([label, ask, false]);
      }
    }
  });

  it('chooses nothing when a finger is let go on a row it was not pressed on', async () => {
    const answer = openSheet();
    const answers: unknown[] = [];
    void answer.then((target) => answers.push(target));
    // The `changedTouches` array makes `isPointerRelease` true, and with no press-in before it
    // `pressedRow` is still undefined, so the row must not close the sheet.
    const release = { nativeEvent: { changedTouches: [{ pageX: 300, pageY: 800 }], touches: [] } };
    fireEvent.press(screen.getByRole('button', { name: '桌面和锁屏' }), release);
    // Lets pending promise callbacks run; otherwise the empty list could merely mean that an
    // answer had not been delivered yet.
    await act(async () => {});
    expect(answers).toEqual([]);

    // A press that starts on a row still chooses it.
    await userEvent.setup().press(screen.getByRole('button', { name: '锁屏' }));
    await act(async () => {
      await expect(answer).resolves.toBe('lock');
    });
  });

  it('answers no value at once without a host', async () => {
    await expect(WallpaperTargetSheet.show()).resolves.toBeUndefined();
  });
});

describe('choosing the screens from the sheet', () => {
  // The toast's fade runs on timers; fake ones keep its frames inside act().
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['桌面', 'home', '已设为桌面壁纸'],
    ['锁屏', 'lock', '已设为锁屏壁纸'],
    ['桌面和锁屏', 'both', '已设为桌面和锁屏壁纸'],
  ] as const)('%s sets the picture on %s and toasts %s', async (label, target, message) => {
    setAsWallpaper.mockResolvedValueOnce(WallpaperOpResult.done());
    renderInRoot(<OverlayHost />);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = DownloadFlow.chooseAndSetWallpaper(wallpaper);
    });
    fireEvent.press(screen.getByRole('button', { name: label }), { nativeEvent: {} });
    await act(async () => {
      // Advancing by 0 ms runs what is already due without moving the clock towards the toast's
      // fade-out, so the message can still be found below.
      await jest.advanceTimersByTimeAsync(0);
      await done;
    });
    expect(setAsWallpaper).toHaveBeenCalledTimes(1);
    expect(setAsWallpaper).toHaveBeenCalledWith(wallpaper, target);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });
});
