import type { FrameLimit } from './frameLimitTypes';

/** On the phone the app's frame is the whole window. */
export const frameOf = ((window) => window) satisfies FrameLimit['frameOf'];

/** Nothing to add on the phone. */
export const appFrameStyle: FrameLimit['appFrameStyle'] = undefined;
