/*
 * Checks how a list is handed out in growing pieces, by logging commits instead of looking at the
 * final text alone. A small component runs the hook with 8 items first and 6 more per step, and
 * notes the length shown in each commit. The tests compare that log with the expected steps, then
 * swap the list to see that one already drawn in full is no longer split.
 */
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { useGrowingList } from './useGrowingList';

const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

/** Renders the grown list and notes how many items each commit showed. */
function setUp(list: readonly number[]) {
  const commits: number[] = [];
  function Rows({ items }: { items: readonly number[] }) {
    const drawn = useGrowingList(items, 8, 6);
    // Without a dependency list the effect runs on each commit, and a render that React discards
    // before committing leaves no entry.
    useLayoutEffect(() => {
      commits.push(drawn.length);
    });
    return <Text testID="rows">{drawn.join(',')}</Text>;
  }
  const screen = render(<Rows items={list} />);
  const shown = () => String(screen.getByTestId('rows').props.children);
  return {
    commits,
    shown,
    update: (items: readonly number[]) => screen.rerender(<Rows items={items} />),
  };
}

describe('useGrowingList', () => {
  it('draws a long list in commits of a few items each, in order', () => {
    const list = numbers(25);
    const { commits, shown } = setUp(list);
    expect(commits).toEqual([8, 14, 20, 25]);
    expect(shown()).toBe(list.join(','));
  });

  it.each([
    ['shorter than the first batch', 5],
    ['exactly the first batch', 8],
    ['empty', 0],
  ])('draws a list %s in one commit', (_what, length) => {
    const { commits } = setUp(numbers(length));
    expect(commits).toEqual([length]);
  });

  it('once drawn in full, follows every change of the list at once', () => {
    const { commits, shown, update } = setUp(numbers(20));
    // Emptied in place, because the component keeps pushing to this same array.
    commits.length = 0;
    const longer = [100, ...numbers(20)];
    act(() => update(longer));
    expect(commits).toEqual([21]);
    act(() => update([]));
    act(() => update(numbers(30)));
    expect(commits).toEqual([21, 0, 30]);
    expect(shown()).toBe(numbers(30).join(','));
  });
});
