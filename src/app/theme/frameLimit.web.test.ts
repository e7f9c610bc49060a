/*
 * Checks that the browser frame is the window with only its width capped: 1280 by 800 becomes 480
 * by 800, while a window of 480 or less comes back unchanged.
 */
import type { ScaledSize } from 'react-native';

import { frameOf, MAX_FRAME_WIDTH } from './frameLimit.web';

const window = (width: number, height: number): ScaledSize => ({
  width,
  height,
  scale: 2,
  fontScale: 1,
});

describe('frameOf in a browser', () => {
  it.each([
    ['a phone', window(393, 852), window(393, 852)],
    ['a window as wide as the column', window(MAX_FRAME_WIDTH, 900), window(MAX_FRAME_WIDTH, 900)],
    ['a desktop window', window(1280, 800), window(MAX_FRAME_WIDTH, 800)],
  ])('lays %s out in its column', (_case, given, expected) => {
    expect(frameOf(given)).toEqual(expected);
  });
});
