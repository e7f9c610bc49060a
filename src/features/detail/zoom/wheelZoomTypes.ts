import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { PagerZoom } from './pagerZoom';

/** Zooms the resting page of `frame` by the wheel, where there is one. */
export type UseWheelZoom = (
  frame: RefObject<HostInstance | null>,
  zoom: PagerZoom,
  position: SharedValue<number>,
) => void;
