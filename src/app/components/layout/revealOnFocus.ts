import type { RevealOnFocus } from './revealOnFocusTypes';

/** Off the web nothing takes focus by keyboard in a scrolling row. */
export const revealOnFocus: RevealOnFocus = () => {};
