import type { ViewStyle } from 'react-native';

/**
 * Lets the browser skip style and layout of rows away from the viewport,
 * keeping their estimated height: a page of new cards arrives 600 below the
 * visible area, so its layout waits until the rows scroll near.
 */
export function offscreenRowStyle(rowHeight: number): ViewStyle | undefined {
  // CSS properties React Native's style type does not list; react-native-web
  // passes unknown properties through to the element's style.
  const style = {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${Math.round(rowHeight)}px`,
  };
  return style as ViewStyle;
}
