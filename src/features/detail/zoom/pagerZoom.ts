import { useState } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withDecay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import type { CropHint } from '../../../app/service/wallpaperChannel';
import { currentFrame } from '../../../app/theme/appFrame';
import {
  clampOffset,
  clampScale,
  DOUBLE_TAP_SCALE,
  offsetAround,
  offsetLimit,
  visibleFractions,
  ZOOMED_ABOVE,
  type Size,
} from './zoomMath';

/**
 * The zoom of the pager's current page, in shared values so that gestures and drawing stay on the
 * UI thread. One page at a time is zoomed: `page` names it (-1: none), and every other page is
 * drawn at 1×. The start values are where the running pinch or pan picked the zoom up.
 */
export type PagerZoom = {
  readonly scale: SharedValue<number>;
  /** The offset of the scaled page from its place, in view pixels. */
  readonly x: SharedValue<number>;
  readonly y: SharedValue<number>;
  readonly page: SharedValue<number>;
  readonly viewWidth: SharedValue<number>;
  readonly viewHeight: SharedValue<number>;
  readonly pinching: SharedValue<boolean>;
  /** Set while the page may be off 1×, or on its way there: a reset at rest has nothing to do. */
  readonly held: SharedValue<boolean>;
  readonly startScale: SharedValue<number>;
  readonly startX: SharedValue<number>;
  readonly startY: SharedValue<number>;
  readonly focalX: SharedValue<number>;
  readonly focalY: SharedValue<number>;
};

const ZOOM_ANIMATION = { duration: 220, easing: Easing.out(Easing.cubic) };
// Release speeds below this, in pixels per second, leave a panned picture where it is.
const MIN_FLING_VELOCITY = 50;
// The platform's scroll deceleration, as reanimated's decay models it.
const DECELERATION = 0.998;

export function usePagerZoom(): PagerZoom {
  // Until the pager's first layout the window stands in for its frame.
  const window = currentFrame();
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const page = useSharedValue(-1);
  const viewWidth = useSharedValue(window.width);
  const viewHeight = useSharedValue(window.height);
  const pinching = useSharedValue(false);
  const held = useSharedValue(false);
  const startScale = useSharedValue(1);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const focalX = useSharedValue(0);
  const focalY = useSharedValue(0);
  // Shared values keep their identity across renders, so the object made on the first one holds.
  const [zoom] = useState<PagerZoom>(() => ({
    scale,
    x,
    y,
    page,
    viewWidth,
    viewHeight,
    pinching,
    held,
    startScale,
    startX,
    startY,
    focalX,
    focalY,
  }));
  return zoom;
}

/** Whether `page` is the zoomed page and is zoomed in. */
export function isZoomedOn(zoom: PagerZoom, page: number): boolean {
  'worklet';
  return zoom.page.get() === page && zoom.scale.get() >= ZOOMED_ABOVE;
}

function stop(zoom: PagerZoom): void {
  'worklet';
  cancelAnimation(zoom.scale);
  cancelAnimation(zoom.x);
  cancelAnimation(zoom.y);
}

function moveTo(zoom: PagerZoom, scale: number, x: number, y: number, animated: boolean): void {
  'worklet';
  if (animated) {
    zoom.scale.set(withTiming(scale, ZOOM_ANIMATION));
    zoom.x.set(withTiming(x, ZOOM_ANIMATION));
    zoom.y.set(withTiming(y, ZOOM_ANIMATION));
  } else {
    zoom.scale.set(scale);
    zoom.x.set(x);
    zoom.y.set(y);
  }
}

/**
 * Back to 1×, centred. A zoom already there is left alone: every page turn asks for this, and
 * starting three animations towards where the values stand would cost the release its frame.
 */
export function resetZoom(zoom: PagerZoom, animated: boolean): void {
  'worklet';
  if (!zoom.held.get()) return;
  zoom.held.set(false);
  stop(zoom);
  zoom.pinching.set(false);
  moveTo(zoom, 1, 0, 0, animated);
}

/** Makes `page` the zoomed page; another page zoomed before drops back to 1× at once. */
function focusPage(zoom: PagerZoom, page: number): void {
  'worklet';
  if (zoom.page.get() === page) return;
  resetZoom(zoom, false);
  zoom.page.set(page);
}

/** Fingers at (`focalX`, `focalY`) in the frame start pinching `page`. */
export function beginPinch(zoom: PagerZoom, page: number, focalX: number, focalY: number): void {
  'worklet';
  focusPage(zoom, page);
  stop(zoom);
  zoom.held.set(true);
  zoom.startScale.set(zoom.scale.get());
  zoom.startX.set(zoom.x.get());
  zoom.startY.set(zoom.y.get());
  zoom.focalX.set(focalX);
  zoom.focalY.set(focalY);
  zoom.pinching.set(true);
}

/** The pinch has spread by `factor` since it began, with its fingers now at the focal point. */
export function updatePinch(zoom: PagerZoom, factor: number, focalX: number, focalY: number) {
  'worklet';
  if (!zoom.pinching.get()) return;
  const scale = clampScale(zoom.startScale.get() * factor);
  zoom.scale.set(scale);
  zoom.x.set(
    offsetAround(
      zoom.startScale.get(),
      zoom.startX.get(),
      zoom.focalX.get(),
      scale,
      focalX,
      zoom.viewWidth.get(),
    ),
  );
  zoom.y.set(
    offsetAround(
      zoom.startScale.get(),
      zoom.startY.get(),
      zoom.focalY.get(),
      scale,
      focalY,
      zoom.viewHeight.get(),
    ),
  );
}

/** A pinch let go just above 1× settles on 1×. */
export function endPinch(zoom: PagerZoom): void {
  'worklet';
  if (!zoom.pinching.get()) return;
  zoom.pinching.set(false);
  if (zoom.scale.get() < ZOOMED_ABOVE) resetZoom(zoom, true);
}

/** One step of a wheel or trackpad pinch: zoom `page` by `factor` around the pointer. */
export function zoomBy(zoom: PagerZoom, page: number, factor: number, atX: number, atY: number) {
  'worklet';
  beginPinch(zoom, page, atX, atY);
  updatePinch(zoom, factor, atX, atY);
  zoom.pinching.set(false);
  if (zoom.scale.get() < ZOOMED_ABOVE) resetZoom(zoom, false);
}

/** A double tap: 1× goes to the double-tap scale around the tapped point, anything else to 1×. */
export function toggleZoomAt(zoom: PagerZoom, page: number, atX: number, atY: number): void {
  'worklet';
  if (isZoomedOn(zoom, page)) {
    resetZoom(zoom, true);
    return;
  }
  focusPage(zoom, page);
  stop(zoom);
  zoom.held.set(true);
  const scale = DOUBLE_TAP_SCALE;
  moveTo(
    zoom,
    scale,
    offsetAround(1, 0, atX, scale, atX, zoom.viewWidth.get()),
    offsetAround(1, 0, atY, scale, atY, zoom.viewHeight.get()),
    true,
  );
}

/** A one-finger drag takes hold of the zoomed picture, stopping any glide. */
export function beginZoomPan(zoom: PagerZoom): void {
  'worklet';
  stop(zoom);
}

/** Moves the picture by the drag's latest step, never past its edges. A pinch takes precedence. */
export function panZoomBy(zoom: PagerZoom, changeX: number, changeY: number): void {
  'worklet';
  if (zoom.pinching.get()) return;
  const scale = zoom.scale.get();
  zoom.x.set(clampOffset(zoom.x.get() + changeX, scale, zoom.viewWidth.get()));
  zoom.y.set(clampOffset(zoom.y.get() + changeY, scale, zoom.viewHeight.get()));
}

/** The drag let go: the picture glides on with the release speed and stops at its edges. */
export function endZoomPan(zoom: PagerZoom, velocityX: number, velocityY: number): void {
  'worklet';
  if (zoom.pinching.get()) return;
  const scale = zoom.scale.get();
  const glide = (value: SharedValue<number>, velocity: number, size: number) => {
    if (Math.abs(velocity) < MIN_FLING_VELOCITY) return;
    const limit = offsetLimit(scale, size);
    value.set(withDecay({ velocity, clamp: [-limit, limit], deceleration: DECELERATION }));
  };
  glide(zoom.x, velocityX, zoom.viewWidth.get());
  glide(zoom.y, velocityY, zoom.viewHeight.get());
}

/** The frame's size, which the offsets' limits and the crop hint are measured in. */
export function setZoomViewSize(zoom: PagerZoom, size: Size): void {
  zoom.viewWidth.set(size.width);
  zoom.viewHeight.set(size.height);
}

/**
 * What the wallpaper button hands over for `page` showing a picture of `picture`'s shape (the
 * catalogue's width × height): the part on screen as fractions of the picture, which the module
 * maps onto the file it is given, while that page is zoomed; nothing at 1×, where the whole
 * picture is set.
 */
export function cropHintOf(zoom: PagerZoom, page: number, picture: Size): CropHint | undefined {
  if (!isZoomedOn(zoom, page)) return undefined;
  const visible = visibleFractions(
    picture,
    { width: zoom.viewWidth.get(), height: zoom.viewHeight.get() },
    zoom.scale.get(),
    { x: zoom.x.get(), y: zoom.y.get() },
  );
  return visible ?? undefined;
}
