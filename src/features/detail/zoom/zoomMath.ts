// The geometry of a zoomed page. The page's picture fills its view with cover fitting; zooming
// scales that view by `scale` around its centre and then moves it by an offset in view pixels, so
// a point q of the view (measured from its centre) is drawn at offset + scale × q. Only the view's
// own box is drawn, so panning stops where the scaled box meets the screen's edge. These run in
// the gesture worklets (the UI thread on native) and on the JS thread alike.

import type { CropHint } from '../../../app/service/wallpaperChannel';

const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** Where a double tap on an unzoomed page takes it. */
export const DOUBLE_TAP_SCALE = 2.5;
/** Below this a page counts as unzoomed: a pinch let go this close to 1× snaps back to it. */
export const ZOOMED_ABOVE = 1.01;
/** How near the edge, in view pixels, a zoomed picture counts as being at its edge. */
const EDGE_SLOP = 1;

export type Size = { readonly width: number; readonly height: number };

export function clampScale(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(Math.max(scale, MIN_SCALE), MAX_SCALE);
}

/** How far the scaled view may move either way along an axis of `size` view pixels. */
export function offsetLimit(scale: number, size: number): number {
  'worklet';
  return Math.max(0, (size * (scale - 1)) / 2);
}

export function clampOffset(offset: number, scale: number, size: number): number {
  'worklet';
  const limit = offsetLimit(scale, size);
  return Math.min(Math.max(offset, -limit), limit);
}

/**
 * The offset along one axis that keeps the point under the fingers there while the scale goes
 * from `startScale` (with `startOffset`, fingers at `startFocal`) to `scale` with the fingers now
 * at `focal`. Focal points are in view pixels from the view's top-left corner; the result is
 * clamped so no blank margin shows.
 */
export function offsetAround(
  startScale: number,
  startOffset: number,
  startFocal: number,
  scale: number,
  focal: number,
  size: number,
): number {
  'worklet';
  const half = size / 2;
  const point = (startFocal - half - startOffset) / startScale;
  return clampOffset(focal - half - scale * point, scale, size);
}

/**
 * Whether a drag on a zoomed page turns the page rather than panning it: it must start mostly
 * sideways, with the picture already at its edge on the side the finger moves away from. A finger
 * moving left (negative `translationX`) heads for the next page, so the right edge must show.
 */
export function dragTurnsPage(
  offsetX: number,
  scale: number,
  width: number,
  translationX: number,
  translationY: number,
): boolean {
  'worklet';
  if (Math.abs(translationX) <= Math.abs(translationY)) return false;
  const limit = offsetLimit(scale, width);
  return translationX < 0 ? offsetX <= -limit + EDGE_SLOP : offsetX >= limit - EDGE_SLOP;
}

/**
 * The part of the picture on screen, each edge a fraction (0 to 1) of the picture's width or
 * height: the view of `view` size showing a picture of `picture` size with cover fitting, scaled
 * by `scale` and moved by `offset` (view pixels). Only the picture's shape matters, not its number
 * of pixels. Edges are kept inside the picture; null when any size is not positive or the numbers
 * make no rectangle.
 */
export function visibleFractions(
  picture: Size,
  view: Size,
  scale: number,
  offset: { readonly x: number; readonly y: number },
): CropHint | null {
  'worklet';
  const sizes = [picture.width, picture.height, view.width, view.height, scale];
  if (!sizes.every((value) => Number.isFinite(value) && value > 0)) return null;
  if (!Number.isFinite(offset.x) || !Number.isFinite(offset.y)) return null;
  const cover = Math.max(view.width / picture.width, view.height / picture.height);
  const axis = (pictureSize: number, viewSize: number, moved: number) => {
    // The view's visible span in view pixels, then as a share of the picture.
    const from = viewSize / 2 - moved / scale - viewSize / (2 * scale);
    const to = from + viewSize / scale;
    const shown = pictureSize * cover;
    const margin = (viewSize - shown) / 2;
    const inPicture = (v: number) => Math.min(Math.max((v - margin) / shown, 0), 1);
    return [inPicture(from), inPicture(to)] as const;
  };
  const [left, right] = axis(picture.width, view.width, offset.x);
  const [top, bottom] = axis(picture.height, view.height, offset.y);
  if (right <= left || bottom <= top) return null;
  return { left, top, right, bottom };
}
