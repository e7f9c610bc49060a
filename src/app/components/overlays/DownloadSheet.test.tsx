import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInRoot } from '../../../../test/support/renderInRoot';
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { wallpaperFixture } from '../../../../test/support/catalogFixtures';
import { DownloadQuality } from '../../storage/downloadRecord';
import { LocalStore } from '../../storage/localStore';
import { DownloadSheet } from './DownloadSheet';
import { SHEET_DRAG_GESTURE_ID as DRAG_GESTURE_ID } from './OverlayHostSheet';
import { OverlayHost } from './OverlayHost';

/**
 * The size texts below follow from these numbers: 2356 KB / 1024 is about 2.3 MB.
 */
const wallpaper = wallpaperFixture(1, {
  id: 'w1',
  name: '麦田',
  width: 1080,
  height: 2400,
  sizeInKb: 2356,
});

let store: LocalStore;

beforeEach(() => {
  store = LocalStore.createForTests();
  // The sheet reads its settings through the `instance` getter, so the getter itself is replaced.
  // The store must be created first, because the spy returns the object it was given here.
  jest.spyOn(LocalStore, 'instance', 'get').mockReturnValue(store);
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Opens the sheet over a mounted host; `outcome` records when and how it closed.
function openSheet(bottomInset = 0) {
  renderInRoot(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: bottomInset }}>
      <OverlayHost />
    </SafeAreaInsetsContext.Provider>,
  );
  const outcome: { settled: boolean; value?: DownloadQuality } = { settled: false };
  // Assigned inside the `act` callback, which TypeScript cannot see has run; hence the `!`.
  let done!: Promise<DownloadQuality | undefined>;
  act(() => {
    done = DownloadSheet.show(wallpaper);
  });
  // Records the result without awaiting it. A sheet that stays open leaves `done` pending, and a
  // test awaiting it would hang, so such a test looks at `outcome` instead.
  void done.then((value) => {
    outcome.settled = true;
    outcome.value = value;
  });
  return { done, outcome };
}

const row = (label: string) => screen.getByRole('button', { name: label });

describe('DownloadSheet content', () => {
  it('shows the title, both options with their details, and the note', () => {
    openSheet();
    expect(screen.getByText('下载选项（默认原图）')).toBeTruthy();
    expect(screen.getByText('原图（推荐）')).toBeTruthy();
    expect(screen.getByText('1080×2400 · 约 2.3 MB，保留拍摄细节')).toBeTruthy();
    expect(screen.getByText('压缩版（省空间）')).toBeTruthy();
    expect(screen.getByText('约 0.7 MB，日常观看够用')).toBeTruthy();
    expect(
      screen.getByText('水印：关 · 保存到系统相册「Corvane」\n图片来自网络，保存原图会消耗流量'),
    ).toBeTruthy();
  });

  it('is a modal dialog named by its title, whose options are named with their size lines', () => {
    openSheet();
    const dialog = screen.getByLabelText('下载选项（默认原图）');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(screen.getByLabelText('原图（推荐），1080×2400 · 约 2.3 MB，保留拍摄细节')).toBeTruthy();
    expect(screen.getByLabelText('压缩版（省空间），约 0.7 MB，日常观看够用')).toBeTruthy();
  });

  it('starts with original selected', () => {
    openSheet();
    expect(row('原图（推荐）')).toBeSelected();
    expect(row('压缩版（省空间）')).not.toBeSelected();
  });

  it('reads the watermark setting each time it opens', async () => {
    store.setWatermark(true);
    const first = openSheet();
    expect(screen.getByText(/^水印：开 · /)).toBeTruthy();
    // The first sheet has to be closed before the setting changes; otherwise the later text might
    // come from the old sheet and prove nothing about reopening.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
      await first.done;
    });
    store.setWatermark(false);
    // This sheet is left open at the end of the test, so its promise is deliberately not awaited.
    act(() => {
      void DownloadSheet.show(wallpaper);
    });
    expect(screen.getByText(/^水印：关 · /)).toBeTruthy();
  });

  it('keeps the bottom inset plus 30 clear', () => {
    openSheet(34);
    // 34 of inset plus 30 makes 64.
    expect(screen.getByTestId('download-sheet')).toHaveStyle({ paddingBottom: 64 });
  });
});

describe('DownloadSheet choice', () => {
  it.each([
    ['原图（推荐）', DownloadQuality.original],
    ['压缩版（省空间）', DownloadQuality.slim],
  ])('a tap on %s closes the sheet at once with that quality', async (label, quality) => {
    const { done } = openSheet();
    // The async `act` also flushes the promise work that follows the tap, so the sheet has left
    // the tree by the time it is queried.
    await act(async () => {
      fireEvent.press(row(label));
    });
    await expect(done).resolves.toBe(quality);
    expect(screen.queryByText('下载选项（默认原图）')).toBeNull();
  });
});

describe('DownloadSheet dismissal', () => {
  it('closes without a value on a barrier tap', async () => {
    const { done } = openSheet();
    await act(async () => {
      // The barrier is the area around the sheet; a tap there counts as no choice, even though
      // original is shown as selected.
      fireEvent.press(screen.getByTestId('overlay-barrier'));
    });
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByText('下载选项（默认原图）')).toBeNull();
  });

  it('closes without a value on the system back action', async () => {
    const { done } = openSheet();
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByText('下载选项（默认原图）')).toBeNull();
  });

  // Distance or speed alone is enough to close: 400 with no speed does, and so does 40 at 1500.
  // Only the drag that is both short and slow leaves the sheet open.
  it.each([
    { drag: 'a long drag', translationY: 400, velocityY: 0, closes: true },
    { drag: 'a fling', translationY: 40, velocityY: 1500, closes: true },
    { drag: 'a short slow drag', translationY: 20, velocityY: 100, closes: false },
  ])('$drag down (closes: $closes) gives no value', async ({ translationY, velocityY, closes }) => {
    const { outcome } = openSheet();
    await act(async () => {
      // The handler needs the full run of states; the last event carries the distance and speed at
      // release.
      fireGestureHandler(getByGestureTestId(DRAG_GESTURE_ID), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY, velocityY },
        { state: State.END, translationY, velocityY },
      ]);
    });
    // `settled` tells the cases apart, since `value` is undefined both for a sheet closed without
    // a choice and for one still open.
    expect(outcome.settled).toBe(closes);
    expect(outcome.value).toBeUndefined();
    expect(screen.queryByText('下载选项（默认原图）') === null).toBe(closes);
  });

  it('answers undefined at once when no host is mounted', async () => {
    // No `OverlayHost` is rendered here on purpose. The promise must still settle, or a caller
    // awaiting a choice would wait forever.
    await expect(DownloadSheet.show(wallpaper)).resolves.toBeUndefined();
  });
});
