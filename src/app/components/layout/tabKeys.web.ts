import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import type { TabKeys } from './tabKeysTypes';

const TAB = '[role="tab"]';

// The tab the key goes to among `tabs`, from the one at `from`; wraps at both ends.
function targetOf(key: string, from: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** Moves to another tab of the focused tab's row and selects it, as a tab row promises. */
function onTabKey(event: KeyboardEvent | { key: string; target: unknown; preventDefault(): void }) {
  const tab = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>(TAB) : null;
  const row = tab?.closest('[role="tablist"]');
  if (!tab || !row) return;
  const tabs = Array.from(row.querySelectorAll<HTMLElement>(TAB));
  const next = targetOf(event.key, tabs.indexOf(tab), tabs.length);
  if (next === undefined) return;
  event.preventDefault();
  const target = tabs[next]!;
  target.focus();
  // Selecting follows the focus: a click is what each tab already answers.
  target.click();
}

function setTabStops(root: HTMLElement, selected: number): void {
  root.querySelectorAll<HTMLElement>(TAB).forEach((tab, at) => {
    tab.tabIndex = at === Math.max(selected, 0) ? 0 : -1;
  });
}

export const { tabKeyProps, useTabRowKeys } = {
  tabKeyProps: (tabStop: boolean) => ({ tabIndex: tabStop ? 0 : -1, onKeyDown: onTabKey }),
  useTabRowKeys(row: RefObject<HostInstance | null>, selected: number) {
    useEffect(() => {
      const element = row.current as unknown as HTMLElement | null;
      if (!element) return;
      setTabStops(element, selected);
      element.addEventListener('keydown', onTabKey);
      return () => element.removeEventListener('keydown', onTabKey);
    }, [row, selected]);
  },
} satisfies TabKeys;
