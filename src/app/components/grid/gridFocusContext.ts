import { createContext } from 'react';
import type { HostInstance } from 'react-native';

import type { CardOpeners, GridFocusState } from './gridFocus';

/** What a grid's cards report of the focus; absent where nothing follows it. */
export type GridFocusHooks = {
  readonly state: GridFocusState;
  readonly openers: CardOpeners<HostInstance>;
};

export const GridFocusContext = createContext<GridFocusHooks | undefined>(undefined);
