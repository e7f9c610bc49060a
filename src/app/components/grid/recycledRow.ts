import type { GridRowItem } from './gridRowItem';

/** The row a cell draws: on native, the one it was given, at once. */
export function useRecycledRow(
  row: GridRowItem,
  _mountedLate: () => boolean,
): GridRowItem | undefined {
  return row;
}
