import type { FrameLimit } from './frameLimitTypes';

/**
 * The widest the app is drawn in a browser. The layouts are a phone's; a desktop window gets a
 * phone-wide column in its middle instead of two cards each wider than the screen is tall.
 */
export const MAX_FRAME_WIDTH = 480;

/** The window, at most `MAX_FRAME_WIDTH` wide: what every view lays itself out in. */
export const frameOf = ((window) =>
  window.width <= MAX_FRAME_WIDTH
    ? window
    : { ...window, width: MAX_FRAME_WIDTH }) satisfies FrameLimit['frameOf'];

/**
 * The view that holds the whole app, overlays included, is the centred column. It clips as a
 * screen's edge does: a page that slides aside (the stack's parallax, a tab switch) stays inside.
 */
export const appFrameStyle = {
  width: '100%',
  maxWidth: MAX_FRAME_WIDTH,
  alignSelf: 'center',
  overflow: 'hidden',
} satisfies FrameLimit['appFrameStyle'];
