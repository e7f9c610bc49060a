import type { NoFocusRing } from './noFocusRingTypes';

// No focus ring to take away beyond the web.
export const noFocusRing: NoFocusRing = undefined;
