import type { ViewStyle } from 'react-native';

/** Style that lets the renderer skip a box while it is far from the viewport; none beyond the web. */
export function offscreenSkip(_height: number): ViewStyle | undefined {
  return undefined;
}
