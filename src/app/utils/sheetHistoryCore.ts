/**
 * Browser history entries for open sheets, so that the browser's back closes a sheet the way
 * Android's back does. A sheet is no route: while it is open, one entry (same address, marked)
 * lies above the route's entry. Going back off it closes the sheet with no value; closing the
 * sheet any other way takes the entry off again. The pops this causes, and the pops that close
 * sheets, are kept from the other `popstate` listeners (the router's), which would read them as
 * route changes.
 */

export type SheetHistory = {
  /** Adds the entry of a sheet just opened; `onBack` closes it. Answers its release. */
  readonly open: (onBack: () => void) => () => void;
};

/** The parts of `window` used here. */
export type HistoryHost = {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void, capture: true): void;
};

const MARK = 'corvaneSheet';

type Entry = {
  readonly token: string;
  readonly onBack: () => void;
  closed: boolean;
  // False while a pop started here is still on its way: pushing then would land it on this entry.
  pushed: boolean;
};

function markOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  return typeof mark === 'string' ? mark : undefined;
}

function sameState(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
  } catch {
    // A state that is no JSON (a cycle) is not one written here.
    return false;
  }
}

export function createSheetHistory(host: HistoryHost, session: string): SheetHistory {
  // Open sheets' entries, bottom first; a closed one stays until the ones above it are gone.
  let stack: Entry[] = [];
  // The state of the entry under the lowest sheet.
  let below: unknown;
  // Pops started here, still to come.
  let expected = 0;
  let count = 0;

  function goBack(steps: number): void {
    expected += 1;
    host.history.go(-steps);
  }

  function push(entry: Entry): void {
    const current = host.history.state;
    if (stack[0] === entry) below = current;
    const base = typeof current === 'object' && current !== null ? current : {};
    host.history.pushState({ ...base, [MARK]: entry.token }, '');
    entry.pushed = true;
  }

  // Takes the closed entries off the top, with their history entries.
  function dropClosed(): void {
    let steps = 0;
    while (stack.at(-1)?.closed) {
      if (stack.pop()?.pushed) steps += 1;
    }
    if (steps > 0) goBack(steps);
  }

  function closeAbove(position: number): void {
    const gone = stack.slice(position + 1).reverse();
    stack = stack.slice(0, position + 1);
    for (const entry of gone) {
      if (entry.closed) continue;
      entry.closed = true;
      entry.onBack();
    }
  }

  function onPopState(event: PopStateEvent): void {
    if (expected > 0) {
      expected -= 1;
      event.stopImmediatePropagation();
      if (expected === 0) for (const entry of stack) if (!entry.pushed) push(entry);
      return;
    }
    const mark = markOf(event.state);
    if (mark === undefined) {
      if (stack.length === 0) return;
      // Back off every sheet. Straight onto the route's entry: nothing else to do; further
      // (a jump in the browser's history list): the router follows it as well.
      const onto = sameState(event.state, below);
      closeAbove(-1);
      if (onto) event.stopImmediatePropagation();
      return;
    }
    event.stopImmediatePropagation();
    const position = stack.findIndex((entry) => entry.token === mark);
    if (position >= 0) {
      closeAbove(position);
      dropClosed();
      return;
    }
    // The entry of a sheet closed earlier (forward, or a previous page load): it opens nothing.
    goBack(1);
  }

  function release(entry: Entry): void {
    if (entry.closed) return;
    entry.closed = true;
    dropClosed();
  }

  // Capture: ahead of the router's own listener on the window. From the start, for the entries
  // of sheets of an earlier page load.
  host.addEventListener('popstate', onPopState, true);
  // Loaded on a sheet's entry (a reload with a sheet open): the sheet is gone, so is its entry.
  if (markOf(host.history.state) !== undefined) goBack(1);

  return {
    open(onBack) {
      count += 1;
      const entry: Entry = {
        token: `${session}:${count}`,
        onBack,
        closed: false,
        pushed: false,
      };
      stack.push(entry);
      if (expected === 0) push(entry);
      return () => release(entry);
    },
  };
}
