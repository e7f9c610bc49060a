import type { UseKeptFocus } from './keptFocusTypes';

/** Only the web has a focus that a swap of views can drop; elsewhere this does nothing. */
export const useKeptFocus: UseKeptFocus = () => {};
