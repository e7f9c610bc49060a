import { useMemo } from 'react';
import { Dimensions, useWindowDimensions, type ScaledSize, type ViewStyle } from 'react-native';

/** On the phone the app's frame is the whole window. */
export function frameOf(window: ScaledSize): ScaledSize {
  return window;
}

/** The frame's size now, for code that runs outside a render. */
export const currentFrame = (): ScaledSize => frameOf(Dimensions.get('window'));

/** The frame's size, kept up to date like `useWindowDimensions`. */
export function useAppFrame(): ScaledSize {
  const window = useWindowDimensions();
  return useMemo(() => frameOf(window), [window]);
}

/** The style of the view that holds the whole app: nothing to add on the phone. */
export const appFrameStyle: ViewStyle | undefined = undefined;
