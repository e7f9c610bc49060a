/*
 * Checks how a web cell moves from one row of cards to another, using a small component that draws
 * the ids of the row it is told to show. A test renders that component, hands it new rows through
 * the shared `list.give`, and reads the text before and after the pending timers run. The text
 * before the timers is what the commit itself drew, and the text after them is what the postponed
 * task drew.
 */
import { act, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { wallpaperFixture } from '../../../../test/support/catalogFixtures';
import { byTestId, renderInDocument } from '../../../../test/support/renderInDocument';
import type { GridRowItem } from './GridRow';
import { useRecycledRow } from './recycledRow';

const a = wallpaperFixture(1);
const b = wallpaperFixture(2);
const c = wallpaperFixture(3);
const d = wallpaperFixture(4);

/**
 * A missing right card becomes `-`, so a half row never reads the same as a full one.
 */
const ids = (row: GridRowItem) => `${row.left.id}|${row.right?.id ?? '-'}`;

// The list handing the cell another row.
const list: { give: (row: GridRowItem) => void } = { give: () => {} };

function Row({
  initial,
  late = false,
}: {
  readonly initial: GridRowItem;
  readonly late?: boolean;
}) {
  const [row, setRow] = useState(initial);
  // Each mounted `Row` puts its own setter in the shared `list`, so only one `Row` can be driven
  // at a time.
  useEffect(() => {
    list.give = setRow;
  }, []);
  // `late` matters only on mount, because the hook asks for it in its state initialiser.
  const shown = useRecycledRow(row, () => late);
  return <Text testID="row">{shown ? ids(shown) : 'empty'}</Text>;
}

const drawn = () => byTestId('row')?.textContent;

// Fake timers go in before any render, so a postponed draw waits until the test runs it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a recycled row on the web', () => {
  it.each<{
    readonly name: string;
    readonly initial: GridRowItem;
    readonly changes: readonly GridRowItem[];
    readonly drawnAfter: GridRowItem;
  }>([
    {
      name: 'other cards are drawn in a task after the one that moves the cell',
      initial: { left: a, right: b },
      changes: [{ left: c, right: d }],
      drawnAfter: { left: c, right: d },
    },
    {
      name: 'a half row given its right card draws it after the move',
      initial: { left: a, right: undefined },
      changes: [{ left: a, right: b }],
      drawnAfter: { left: a, right: b },
    },
    {
      name: 'moved away and back before drawing, it keeps its cards',
      initial: { left: a, right: b },
      changes: [
        { left: c, right: d },
        { left: a, right: b },
      ],
      drawnAfter: { left: a, right: b },
    },
    {
      name: 'moved twice before drawing, it draws the last cards',
      initial: { left: a, right: b },
      changes: [
        { left: c, right: d },
        { left: d, right: c },
      ],
      drawnAfter: { left: d, right: c },
    },
  ])('$name', ({ initial, changes, drawnAfter }) => {
    const view = renderInDocument(<Row initial={initial} />);
    expect(drawn()).toBe(ids(initial));
    // Each change gets its own `act`, so its effects run before the next row arrives. With a|b
    // followed by c|d and d|c, the text stays a|b until the timers run, then becomes d|c.
    for (const row of changes) act(() => list.give(row));
    expect(drawn()).toBe(ids(initial));
    act(() => jest.runOnlyPendingTimers());
    expect(drawn()).toBe(ids(drawnAfter));
    view.unmount();
  });

  it.each([
    ['before the first screen is drawn, draws its cards at once', false, 'cards'],
    ['after the first screen is drawn, starts empty', true, 'empty'],
  ])('a row added %s', (_name, late, first) => {
    const row = { left: a, right: b };
    const view = renderInDocument(<Row initial={row} late={late} />);
    expect(drawn()).toBe(first === 'empty' ? 'empty' : ids(row));
    act(() => jest.runOnlyPendingTimers());
    expect(drawn()).toBe(ids(row));
    view.unmount();
  });

  it('draws the same cards in a new row object at once, with nothing left to do', () => {
    const view = renderInDocument(<Row initial={{ left: a, right: b }} />);
    act(() => list.give({ left: a, right: b }));
    expect(drawn()).toBe(ids({ left: a, right: b }));
    // The cards are compared by identity, not the row object, so the effect returns before
    // scheduling anything.
    expect(jest.getTimerCount()).toBe(0);
    view.unmount();
  });
});
