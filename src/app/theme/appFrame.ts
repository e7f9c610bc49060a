import { useMemo } from 'react';
import { Dimensions, useWindowDimensions, type ScaledSize } from 'react-native';

import { frameOf } from './frameLimit';

export { appFrameStyle } from './frameLimit';

/** The frame's size now, for code that runs outside a render. */
export const currentFrame = (): ScaledSize => frameOf(Dimensions.get('window'));

/** The frame's size (the window, or the browser's column), kept up to date like the window's. */
export function useAppFrame(): ScaledSize {
  const window = useWindowDimensions();
  return useMemo(() => frameOf(window), [window]);
}
