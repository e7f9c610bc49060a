import { useEffect, useState } from 'react';

import type { GridRowItem } from './gridRowItem';

const sameCards = (a: GridRowItem | undefined, b: GridRowItem) =>
  a !== undefined && a.left === b.left && a.right === b.right;

/**
 * The row a cell draws; undefined while it is still an empty box of the row's
 * size. The list moves a cell, or adds one, and then reads the size of every
 * cell in the same task, which makes the browser lay out whatever the commit
 * changed. A cell given other wallpapers keeps its old cards for that commit,
 * and a cell added once the first screen is drawn starts empty: the cards
 * follow in a task of their own, laid out with the next frame, one row at a
 * time. Both happen within the draw distance, off the screen.
 */
export function useRecycledRow(
  row: GridRowItem,
  mountedLate: () => boolean,
): GridRowItem | undefined {
  const [shown, setShown] = useState<GridRowItem | undefined>(() =>
    mountedLate() ? undefined : row,
  );
  const current = sameCards(shown, row);
  useEffect(() => {
    if (current) return;
    const timer = setTimeout(() => setShown(row), 0);
    return () => clearTimeout(timer);
  }, [current, row]);
  return current ? row : shown;
}
