import { startTransition, useEffect, useState } from 'react';

/**
 * The start of `list`, growing by `step` items per commit until it is all
 * there; from then on the whole list, however it changes. Each step is a
 * render of its own that the browser can interrupt, and a small commit, so a
 * long list never lands in one long task, shown or not.
 */
export function useGrowingList<T>(list: readonly T[], first: number, step: number): readonly T[] {
  const [count, setCount] = useState(first);
  const complete = count >= list.length;
  useEffect(() => {
    if (complete) return;
    startTransition(() => setCount((drawn) => drawn + step));
  }, [complete, count, step]);
  if (complete) {
    // Drawn in full once: later records (or a cleared history) never go back to growing.
    if (count !== Infinity) setCount(Infinity);
    return list;
  }
  return list.slice(0, count);
}
