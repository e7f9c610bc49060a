/*
 * Runs the toast through a real overlay host on Jest's fake clock, so fades and removal can be
 * checked to the millisecond. The helpers wrap showing and clock steps in act, because both change
 * what the host renders. The current toast and its timer live at module level in toast.ts and
 * outlast a test, so the teardown dismisses whatever is left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { OverlayHost } from '../components/overlays/OverlayHost';
import { AppAlert } from './alert';
import { ToastUtils } from './toast';

/**
 * Read from the flattened style; getByTestId throws when no toast, or more than one, is on screen.
 */
function opacity(): unknown {
  return StyleSheet.flatten(screen.getByTestId('toast').props.style).opacity;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function show(message: string) {
  act(() => ToastUtils.show(message));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Dismissed while the fake clock is still installed, as the pending timer belongs to it.
  act(() => ToastUtils.dismiss());
  jest.useRealTimers();
});

describe('ToastUtils with a host', () => {
  beforeEach(() => {
    render(<OverlayHost />);
  });

  it('fades in, fades out from 1.6 s and is removed at 2 s', () => {
    show('已加入收藏');
    expect(opacity()).toBe(0);
    advance(200);
    expect(opacity()).toBe(1);
    advance(1400); // 1600
    expect(opacity()).toBe(1);
    advance(200); // 1800: invisible but still there
    expect(opacity()).toBe(0);
    expect(screen.getByText('已加入收藏')).toBeOnTheScreen();
    advance(199);
    expect(screen.getByText('已加入收藏')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('已加入收藏')).toBeNull();
  });

  it('replaces the toast on screen; the new one keeps its full 2 s', () => {
    show('已加入收藏');
    advance(1000);
    show('已取消收藏');
    expect(screen.queryByText('已加入收藏')).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    // Past the first toast's end: the second runs on its own clock.
    advance(1500);
    // The clock is at 2500 ms: the first toast would have ended at 2000, the second, shown at
    // 1000, ends at 3000.
    expect(screen.getByText('已取消收藏')).toBeOnTheScreen();
    expect(opacity()).toBe(1);
    advance(499);
    expect(screen.getByText('已取消收藏')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('已取消收藏')).toBeNull();
  });

  it('ignores an empty message and leaves the visible toast on its own timer', () => {
    show('已清空下载记录');
    advance(1500);
    show('');
    expect(screen.getByText('已清空下载记录')).toBeOnTheScreen();
    // 1500 + 500 reaches the first toast's 2000 ms, since the empty message returned before the
    // dismiss.
    advance(500);
    expect(screen.queryByText('已清空下载记录')).toBeNull();
  });

  it('goes at once on a tap and its pending fade-out never runs', () => {
    show('未找到可用的浏览器');
    advance(300);
    // A tap closes it, though it is no stop for a screen reader's focus.
    expect(screen.queryByRole('button', { name: '未找到可用的浏览器' })).toBeNull();
    fireEvent.press(screen.getByText('未找到可用的浏览器'));
    expect(screen.queryByTestId('toast')).toBeNull();

    // Spied on only after the tap, so the fade-in does not count; 2000 ms more passes the 1600 ms
    // mark where the fade-out would start.
    const timing = jest.spyOn(Animated, 'timing');
    advance(2000);
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  it('lies above a dialog opened after it', () => {
    show('已加入收藏');
    act(() => {
      void AppAlert.confirm();
    });
    // Matches come in tree order, and of overlapping siblings the later one is drawn on top.
    expect(screen.getAllByTestId(/^(toast|overlay-barrier)$/).map((n) => n.props.testID)).toEqual([
      'overlay-barrier',
      'toast',
    ]);
  });
});

describe('ToastUtils without a host', () => {
  it('shows nothing and starts no timer', () => {
    ToastUtils.show('已加入收藏');
    expect(ToastUtils._getOverlay()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    // A host mounted later does not pick up a stale toast.
    render(<OverlayHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
