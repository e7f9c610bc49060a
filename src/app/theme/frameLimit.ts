import type { ScaledSize, ViewStyle } from 'react-native';

/** On the phone the app's frame is the whole window. */
export function frameOf(window: ScaledSize): ScaledSize {
  return window;
}

/** The style of the view that holds the whole app: nothing to add on the phone. */
export const appFrameStyle: ViewStyle | undefined = undefined;
