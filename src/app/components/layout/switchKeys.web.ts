import type { SwitchKeys } from './switchKeysTypes';

type Key = { readonly key: string; readonly repeat?: boolean; preventDefault(): void };

const isSpace = (event: Key) => event.key === ' ' || event.key === 'Spacebar';

// A pressable of the web presses on Enter only unless it is a button; a switch flips on Space as a
// checkbox does, when the key comes up, and the page does not scroll for it.
export const { spaceFlips } = {
  spaceFlips: (flip: () => void) => ({
    onKeyDown: (event: Key) => {
      if (isSpace(event)) event.preventDefault();
    },
    onKeyUp: (event: Key) => {
      if (!isSpace(event)) return;
      event.preventDefault();
      flip();
    },
  }),
} satisfies SwitchKeys;
