import type { SwitchKeys } from './switchKeysTypes';

// Android's own key handling presses a focused switch with Space and Enter alike.
export const { spaceFlips } = { spaceFlips: (_flip: () => void) => ({}) } satisfies SwitchKeys;
