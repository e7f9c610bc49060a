import { themedStyles } from '../../theme/appColors';
import { body, textStyle } from '../../theme/tokens';

/** Length of the fade in, and of the fade out. */
export const TOAST_FADE_MS = 200;
/** When the fade out starts, from the toast's first appearance. */
export const TOAST_FADE_OUT_AT_MS = 1600;

/** The toast's row across the screen, its box and its text, on every platform. */
export const toastStyles = themedStyles((c) => ({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  box: {
    maxWidth: 280,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: c.toastFill,
  },
  text: {
    ...textStyle(body, { size: 14, color: c.toastText }),
    textAlign: 'center',
  },
}));

/** One step of the toast's opacity over its life, at `offset` (0 … 1) of the whole. */
export type ToastKeyframe = {
  readonly offset: number;
  readonly opacity: number;
  /** The curve towards the next step. */
  readonly easing?: string;
};

/**
 * The toast's opacity over its `durationMs`, as one timeline: in over 200 ms
 * from its first appearance, fully there, out over 200 ms from 1.6 s, then
 * invisible until it is removed. With less motion asked the fades take no
 * time: the toast appears and goes at once, at the same moments.
 */
export function toastKeyframes(durationMs: number, reduceMotion = false): readonly ToastKeyframe[] {
  const at = (ms: number) => Math.min(1, ms / durationMs);
  const fade = reduceMotion ? 0 : TOAST_FADE_MS;
  return [
    { offset: 0, opacity: 0, easing: 'ease-in-out' },
    { offset: at(fade), opacity: 1 },
    { offset: at(TOAST_FADE_OUT_AT_MS), opacity: 1, easing: 'ease-in-out' },
    { offset: at(TOAST_FADE_OUT_AT_MS + fade), opacity: 0 },
    { offset: 1, opacity: 0 },
  ];
}
