import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { PagerZoom } from './pagerZoom';

/** The web zooms on ctrl + wheel (a trackpad pinch); phones have no wheel. */
export function useWheelZoom(
  _frame: RefObject<HostInstance | null>,
  _zoom: PagerZoom,
  _position: SharedValue<number>,
): void {}
