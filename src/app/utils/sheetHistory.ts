import type { SheetHistory } from './sheetHistoryCore';

// Native back is the BackHandler's: sheets add no history there.
export const sheetHistory: SheetHistory = {
  open: () => () => {},
};
