import type { WriteMoment } from './afterPaintTypes';

/**
 * When a write may go to storage: on the phone at once, since storage there
 * is written off the interface thread. Null means now.
 */
export const afterPaint: WriteMoment = () => null;
