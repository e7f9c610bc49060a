/** What a row is compared by: the very cards it holds. */
export type RowCards = { readonly left: object; readonly right: object | undefined };

/** The row a cell draws: on native, the one it was given, at once. */
export function useRecycledRow<Row extends RowCards>(
  row: Row,
  _mountedLate: () => boolean,
): Row | undefined {
  return row;
}
