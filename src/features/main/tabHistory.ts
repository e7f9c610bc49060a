// Back navigation between tabs: the tabs left, oldest first. Kept as plain
// data so the rule is tested without a tab bar.
export type TabHistory = readonly number[];

const TAB_HISTORY_LIMIT = 5;

/** Records `left` as the tab just left; at the limit the second-oldest entry makes room. */
export function recordTabLeft(history: TabHistory, left: number): TabHistory {
  const next = [...history];
  if (next.length >= TAB_HISTORY_LIMIT) {
    next.splice(1, 1);
    // The oldest entry stays; a second-oldest equal to it would only repeat it.
    if (next.length >= 2 && next[0] === next[1]) next.splice(1, 1);
  }
  next.push(left);
  return next;
}

/** The tab to go back to and the history without it, or `undefined` when there is none. */
export function popTabHistory(
  history: TabHistory,
): { tab: number; history: TabHistory } | undefined {
  if (history.length === 0) return undefined;
  return { tab: history[history.length - 1]!, history: history.slice(0, -1) };
}
