import type { ViewStyle } from 'react-native';

/**
 * The browser skips style, layout and paint of a box away from the viewport,
 * holding its place at the given height (its width comes from its parent): a
 * page of new cards arrives 600 below the visible area, so their first layout
 * waits until they scroll near. Only the box's own content is clipped while
 * skipped, not its shadow.
 */
export function offscreenSkip(height: number): ViewStyle | undefined {
  // CSS properties that React Native's style type does not list;
  // react-native-web hands unknown properties to the element as they are.
  const style = {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto 0px auto ${Math.round(height)}px`,
  };
  return style as ViewStyle;
}
