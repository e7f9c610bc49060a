import { act } from 'react';

import { byTestId, renderInDocument } from '../../../../test/support/renderInDocument';
import { registerHost } from '../../utils/overlayStore';
import { TOAST_DURATION_MS, ToastUtils } from '../../utils/toast';
import { ToastLayer } from './ToastLayer';
import { toastKeyframes, type ToastKeyframe } from './toastLook';

type Started = { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancel: jest.Mock };

// jsdom runs no animations: each one asked of an element is recorded instead.
let started: Started[] = [];
let unmount = () => {};
let unregister = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  started = [];
  HTMLElement.prototype.animate = function animate(keyframes, options) {
    const animation = { cancel: jest.fn() };
    started.push({
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      cancel: animation.cancel,
    });
    return animation as unknown as Animation;
  };
  // The layer as the root overlay draws it, with the overlay counted as there.
  unregister = registerHost();
  unmount = renderInDocument(<ToastLayer top={24} />).unmount;
});

afterEach(() => {
  act(() => ToastUtils.dismiss());
  unmount();
  unregister();
  jest.useRealTimers();
});

const show = (message: string) => act(() => ToastUtils.show(message));
const region = () => byTestId('toast-layer')!.firstElementChild as HTMLElement;
const box = () => region().firstElementChild as HTMLElement;

describe('the toast on the web', () => {
  it('fills in the box drawn from the start instead of mounting one', () => {
    const before = box();
    expect(byTestId('toast')).toBeNull();
    expect(getComputedStyle(before).display).toBe('none');
    // The live region itself is shown, empty, before any toast: a reader follows it from the start.
    const live = region();
    expect(live.getAttribute('aria-live')).toBe('polite');
    expect(getComputedStyle(live).display).not.toBe('none');

    show('已加入收藏');
    expect(byTestId('toast')).toBe(before);
    expect(getComputedStyle(before).display).not.toBe('none');
    expect(before.textContent).toBe('已加入收藏');
    expect(region()).toBe(live);
    // Seen and clicked, but never focused.
    expect(live.querySelector('[tabindex], button, [role="button"]')).toBeNull();

    show('已取消收藏');
    expect(byTestId('toast')).toBe(before);
    expect(before.textContent).toBe('已取消收藏');

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(byTestId('toast')).toBeNull();
    expect(getComputedStyle(box()).display).toBe('none');
    expect(box().textContent).toBe('');
  });

  it('runs each toast’s timeline as one animation of the browser’s, stopped when it goes', () => {
    show('已加入收藏');
    expect(started).toHaveLength(1);
    expect(started[0]!.options).toMatchObject({ duration: TOAST_DURATION_MS, fill: 'both' });
    expect(started[0]!.keyframes).toEqual(toastKeyframes(TOAST_DURATION_MS));

    // A new toast starts the timeline again.
    show('已取消收藏');
    expect(started).toHaveLength(2);
    expect(started[0]!.cancel).toHaveBeenCalled();
    expect(started[1]!.cancel).not.toHaveBeenCalled();

    // A tap takes it away at once, fade and all.
    act(() => box().click());
    expect(byTestId('toast')).toBeNull();
    expect(started[1]!.cancel).toHaveBeenCalled();
    expect(started).toHaveLength(2);
  });
});

// The opacity the keyframes give at `ms`. Read at the start, the middle or the
// end of a step, where an ease-in-out curve and a straight line agree.
function opacityAt(frames: readonly ToastKeyframe[], ms: number, durationMs: number): number {
  const at = ms / durationMs;
  const next = frames.findIndex((frame) => frame.offset >= at);
  if (next <= 0) return frames[Math.max(next, 0)]!.opacity;
  const from = frames[next - 1]!;
  const to = frames[next]!;
  const t = (at - from.offset) / (to.offset - from.offset);
  return from.opacity + (to.opacity - from.opacity) * t;
}

describe('the toast’s timeline', () => {
  it.each([
    [0, 0],
    [100, 0.5],
    [200, 1],
    [1000, 1],
    [1600, 1],
    [1700, 0.5],
    [1800, 0],
    [1999, 0],
  ])('at %i ms shows the toast at opacity %p', (ms, opacity) => {
    expect(opacityAt(toastKeyframes(TOAST_DURATION_MS), ms, TOAST_DURATION_MS)).toBeCloseTo(
      opacity,
    );
  });
});
