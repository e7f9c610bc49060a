/*
 * Chooses real browser history for sheets when `pushState` is available, and a do-nothing one
 * otherwise, as without a `window`.
 */
import { createSheetHistory, type SheetHistory } from './sheetHistoryCore';

const noHistory: SheetHistory = { open: () => () => {} };

export const sheetHistory: SheetHistory =
  typeof window === 'undefined' || typeof window.history?.pushState !== 'function'
    ? noHistory
    : createSheetHistory(window, Math.random().toString(36).slice(2));
