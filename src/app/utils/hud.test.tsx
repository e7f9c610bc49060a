/*
 * Checks the progress HUD twice: with an `OverlayHost` rendered over a button, and with no host at
 * all. Fake timers drive the 700 ms success wait, so each test moves the clock itself inside `act`
 * and then reads what the host has drawn. The current HUD is module state that outlives a test, so
 * it is dismissed after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { OverlayHost } from '../components/overlays/OverlayHost';
import { AppHud } from './hud';
import { ToastUtils } from './toast';

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Lists the `children` of the texts inside the HUD layer, title first. It throws when no HUD is
 * shown, so absence is checked with `queryByTestId` instead.
 */
function hudTexts(): unknown[] {
  return within(screen.getByTestId('hud-layer'))
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children);
}

beforeEach(() => jest.useFakeTimers());
// The dismissals run while the fake clock is still installed, and inside `act` because a mounted
// host redraws on them.
afterEach(() => {
  act(() => {
    AppHud.dismiss();
    ToastUtils.dismiss();
  });
  jest.useRealTimers();
});

describe('AppHud with a host', () => {
  const underneath = jest.fn();

  beforeEach(() => {
    underneath.mockClear();
    render(
      <View style={{ flex: 1 }}>
        <Pressable onPress={underneath} accessibilityRole="button" accessibilityLabel="设为壁纸">
          <Text>设为壁纸</Text>
        </Pressable>
        <OverlayHost />
      </View>,
    );
  });

  it('holds the success HUD for 700 ms, then removes it and completes', async () => {
    let done = false;
    let finished: Promise<void> = Promise.resolve();
    act(() => {
      finished = AppHud.success().then(() => {
        done = true;
      });
    });
    const hud = within(screen.getByTestId('hud-layer'));
    expect(hud.getByText('已保存到相册')).toBeOnTheScreen();
    expect(hud.getByText('相册 · Corvane')).toBeOnTheScreen();
    expect(hud.getByTestId('hud-success')).toBeOnTheScreen();
    expect(hud.queryByTestId('hud-spinner')).toBeNull();
    // One millisecond short of the 700 ms wait. The async `act` also lets promise callbacks run,
    // so a completion that came too early would already have set `done`.
    await act(async () => {
      jest.advanceTimersByTime(699);
    });
    expect(done).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
      await finished;
    });
    expect(done).toBe(true);
    expect(screen.queryByTestId('hud-layer')).toBeNull();
  });

  it('leaves a HUD shown during the success wait on screen when the wait ends', async () => {
    let finished: Promise<void> = Promise.resolve();
    act(() => {
      finished = AppHud.success();
    });
    // 300 ms here and 400 ms below make up the full 700. By then the current entry is the second
    // HUD, so `success` finds that its own entry was replaced and dismisses nothing.
    advance(300);
    act(() => AppHud.show('正在设置壁纸…'));
    await act(async () => {
      jest.advanceTimersByTime(400);
      await finished;
    });
    expect(screen.getAllByTestId('hud-layer')).toHaveLength(1);
    expect(hudTexts()).toEqual(['正在设置壁纸…']);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('shows no subtitle line when the subtitle is %s', (_name, subtitle) => {
    act(() => AppHud.show('正在设置壁纸…', subtitle));
    expect(hudTexts()).toEqual(['正在设置壁纸…']);
    expect(screen.getByTestId('hud-spinner')).toBeOnTheScreen();
  });

  it('takes no touches, so the button beneath still gets its tap', () => {
    act(() => AppHud.show('正在保存原图…', '写入系统相册'));
    expect(screen.getByTestId('hud-layer').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByRole('button', { name: '设为壁纸' }));
    expect(underneath).toHaveBeenCalledTimes(1);
  });

  it('keeps one HUD at a time and never touches the toast', () => {
    act(() => {
      ToastUtils.show('已加入收藏');
      AppHud.show('正在保存原图…', '添加品牌水印');
      AppHud.show('正在保存压缩版…', '写入系统相册');
    });
    expect(hudTexts()).toEqual(['正在保存压缩版…', '写入系统相册']);
    act(() => AppHud.dismiss());
    expect(screen.queryByTestId('hud-layer')).toBeNull();
    expect(screen.getByText('已加入收藏')).toBeOnTheScreen();
  });
});

describe('AppHud without a host', () => {
  // With no host registered `insertHud` returns null and `success` returns before it sets a timer,
  // hence the timer count of 0.
  it('shows nothing and completes success at once', async () => {
    AppHud.show('正在设置壁纸…');
    // No timer is advanced: the wait is skipped entirely.
    await expect(AppHud.success()).resolves.toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });
});
