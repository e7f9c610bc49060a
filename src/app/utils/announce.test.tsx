/*
 * Checks that toasts and the HUD speak to TalkBack through one `announceForAccessibility` call per
 * message, and stay silent while no overlay host is mounted. A spy records the calls, so its
 * arguments are the words that would be spoken. What is shown lives in module state shared between
 * tests, so the teardown dismisses both.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { OverlayHost } from '../components/overlays/OverlayHost';
import { AppHud } from './hud';
import { ToastUtils } from './toast';

let spoken: jest.SpyInstance;

beforeEach(() => {
  // The success HUD removes itself after a 700 ms timer; on a fake clock that nobody advances it
  // is still up when the assertions run.
  jest.useFakeTimers();
  spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  // The platform's mock is one function for the whole file.
  spoken.mockClear();
});
afterEach(() => {
  act(() => {
    ToastUtils.dismiss();
    AppHud.dismiss();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Every view under the overlay that would make TalkBack speak on its own.
function liveRegions(): unknown[] {
  // Host elements have a string type; without that filter a component merely passing the prop down
  // would count too.
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' && (node.props.accessibilityLiveRegion ?? 'none') !== 'none',
  );
}

describe('what TalkBack is told on Android', () => {
  beforeEach(() => {
    render(<OverlayHost />);
  });

  // `void` drops the promise of `success`, so `act` stays synchronous instead of waiting for a
  // timer that never fires here.
  it.each([
    ['a toast', () => ToastUtils.show('已加入收藏'), '已加入收藏'],
    [
      'a progress HUD with a subtitle',
      () => AppHud.show('正在保存原图…', '写入系统相册'),
      '正在保存原图…，写入系统相册',
    ],
    ['a HUD without one', () => AppHud.show('正在设置壁纸…'), '正在设置壁纸…'],
    ['the success HUD', () => void AppHud.success(), '已保存到相册，相册 · Corvane'],
  ])('announces %s once, and nothing on screen is a live region', (_name, raise, said) => {
    act(raise);
    expect(spoken.mock.calls).toEqual([[said]]);
    // The announcement is the one voice: a live region as well would say it twice.
    expect(liveRegions()).toEqual([]);
  });

  it('announces each of two quick toasts, and nothing for an empty one', () => {
    act(() => {
      ToastUtils.show('已加入收藏');
      ToastUtils.show('');
      ToastUtils.show('已取消收藏');
    });
    expect(spoken.mock.calls).toEqual([['已加入收藏'], ['已取消收藏']]);
  });

  it('moves no focus: nothing is sent to the accessibility focus', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const setFocus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
    focus.mockClear();
    setFocus.mockClear();
    act(() => {
      ToastUtils.show('已清空下载记录');
      AppHud.show('正在设置壁纸…');
    });
    expect(focus).not.toHaveBeenCalled();
    expect(setFocus).not.toHaveBeenCalled();
  });
});

// Outside the `describe`, so no host is rendered: `insertHud` returns before it reaches the
// announcement.
it('says nothing while no overlay is there to show it', () => {
  act(() => {
    ToastUtils.show('已加入收藏');
    AppHud.show('正在设置壁纸…');
  });
  expect(spoken).not.toHaveBeenCalled();
});
