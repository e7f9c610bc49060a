import { useEffect, useState } from 'react';

import { nextTask } from '../../utils/defer';
import type { RowCards } from './recycledRow';

const sameCards = (a: RowCards | undefined, b: RowCards) =>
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
export function useRecycledRow<Row extends RowCards>(
  row: Row,
  mountedLate: () => boolean,
): Row | undefined {
  const [shown, setShown] = useState<Row | undefined>(() => (mountedLate() ? undefined : row));
  const current = sameCards(shown, row);
  useEffect(() => {
    if (current) return;
    return nextTask(() => setShown(row));
  }, [current, row]);
  return current ? row : shown;
}
