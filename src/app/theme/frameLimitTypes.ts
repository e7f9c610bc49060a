import type { ScaledSize, ViewStyle } from 'react-native';

/** How far the app's frame reaches in the window; one per platform. */
export type FrameLimit = {
  /** The size every view lays itself out in. */
  readonly frameOf: (window: ScaledSize) => ScaledSize;
  /** The style of the view that holds the whole app, overlays included. */
  readonly appFrameStyle: ViewStyle | undefined;
};
