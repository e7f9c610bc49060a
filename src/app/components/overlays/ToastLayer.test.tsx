/*
 * Shows toasts and HUDs through their helpers over a mounted host, then checks which layer is
 * drawn higher and that the toast's layer stays mounted. The entries live in a store outside the
 * component tree, so both are dismissed after each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppHud } from '../../utils/hud';
import { ToastUtils } from '../../utils/toast';
import { OverlayHost } from './OverlayHost';

// The layers from the lowest drawn to the highest: by z-index, then in tree order.
function drawnOrder(): string[] {
  // With the toast later, its layer has z 1 against 0 and sorts last; with the HUD later both have
  // 0, and tree order puts the HUD last.
  return screen
    .getAllByTestId(/^(toast-layer|hud-layer)$/)
    .map((node, index) => ({
      id: String(node.props.testID),
      z: Number(StyleSheet.flatten(node.props.style).zIndex ?? 0),
      index,
    }))
    .sort((a, b) => a.z - b.z || a.index - b.index)
    .map((layer) => layer.id);
}

beforeEach(() => {
  // No case advances this clock, so a pending timer cannot change the layers before they are read.
  jest.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => {
    AppHud.dismiss();
    ToastUtils.dismiss();
  });
  jest.useRealTimers();
});

describe('the toast and the HUD together', () => {
  // In the last two rows the repeated kind counts from its latest showing, and still only one
  // layer of each is found.
  it.each([
    ['toast then HUD', ['toast', 'hud'], ['toast-layer', 'hud-layer']],
    ['HUD then toast', ['hud', 'toast'], ['hud-layer', 'toast-layer']],
    ['toast, HUD, new toast', ['toast', 'hud', 'toast'], ['hud-layer', 'toast-layer']],
    ['HUD, toast, new HUD', ['hud', 'toast', 'hud'], ['toast-layer', 'hud-layer']],
  ])('%s: the one shown later lies on top', (_, steps, order) => {
    act(() => {
      for (const [i, step] of steps.entries()) {
        if (step === 'toast') ToastUtils.show(`提示 ${i}`);
        else AppHud.show(`正在保存 ${i}`);
      }
    });
    expect(drawnOrder()).toEqual(order);
  });

  it('keeps its layer, empty, while no toast is shown', () => {
    const layer = screen.getByTestId('toast-layer');
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => ToastUtils.show('已加入收藏'));
    // The same node, not just an equal one: the layer was not mounted again for the toast.
    expect(screen.getByTestId('toast-layer')).toBe(layer);
    expect(screen.getByText('已加入收藏')).toBeOnTheScreen();
    act(() => ToastUtils.dismiss());
    expect(screen.getByTestId('toast-layer')).toBe(layer);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
