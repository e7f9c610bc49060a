import { useMemo } from 'react';
import { usePinchGesture, useTapGesture } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';

import { CALLBACKS_ON_JS } from './gestureThread';
import { beginPinch, endPinch, toggleZoomAt, updatePinch, type PagerZoom } from './pagerZoom';

export const PINCH_GESTURE_ID = 'detail-pinch';
export const DOUBLE_TAP_GESTURE_ID = 'detail-double-tap';

// A tap that wanders further than this, in view pixels, is a drag.
const TAP_MAX_DISTANCE = 12;

/** The page the pager rests on, or -1 while it is between pages. */
function restingPage(position: number): number {
  'worklet';
  const page = Math.round(position);
  return Math.abs(position - page) < 0.001 ? page : -1;
}

/**
 * Pinch and double tap on the pager's frame. Both act on the page the pager rests on and do
 * nothing while it moves between pages.
 */
export function useZoomGestures(zoom: PagerZoom, position: SharedValue<number>) {
  const pinchConfig = useMemo(
    () => ({
      testID: PINCH_GESTURE_ID,
      disableReanimated: CALLBACKS_ON_JS,
      onActivate: (event: { focalX: number; focalY: number }) => {
        'worklet';
        const page = restingPage(position.get());
        if (page >= 0) beginPinch(zoom, page, event.focalX, event.focalY);
      },
      onUpdate: (event: { scale: number; focalX: number; focalY: number }) => {
        'worklet';
        updatePinch(zoom, event.scale, event.focalX, event.focalY);
      },
      onFinalize: () => {
        'worklet';
        endPinch(zoom);
      },
    }),
    [zoom, position],
  );
  const pinch = usePinchGesture(pinchConfig);

  const doubleTapConfig = useMemo(
    () => ({
      testID: DOUBLE_TAP_GESTURE_ID,
      disableReanimated: CALLBACKS_ON_JS,
      numberOfTaps: 2,
      maxDistance: TAP_MAX_DISTANCE,
      onActivate: (event: { x: number; y: number }) => {
        'worklet';
        const page = restingPage(position.get());
        if (page >= 0) toggleZoomAt(zoom, page, event.x, event.y);
      },
    }),
    [zoom, position],
  );
  const doubleTap = useTapGesture(doubleTapConfig);
  return { pinch, doubleTap };
}
