import type { ViewStyle } from 'react-native';

/** Extra style of a grid row of the given height; nothing beyond the web. */
export function offscreenRowStyle(_rowHeight: number): ViewStyle | undefined {
  return undefined;
}
