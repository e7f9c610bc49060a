/*
 * Replays lists of tabs left through `recordTabLeft` and walks them back with `popTabHistory`. The
 * histories are plain arrays of tab indexes, so no navigator is needed.
 */
import { popTabHistory, recordTabLeft, type TabHistory } from './tabHistory';

function replay(left: number[]): TabHistory {
  return left.reduce<TabHistory>((history, tab) => recordTabLeft(history, tab), []);
}

describe('recordTabLeft', () => {
  // In the fourth row, recording 1 after [0, 1, 0, 2, 3] first removes the entry at index 1,
  // giving [0, 0, 2, 3]. The doubled 0 then goes as well, so the result has four entries, [0, 2,
  // 3, 1], not five.
  it.each<[string, number[], number[]]>([
    ['records in order', [0, 1, 3], [0, 1, 3]],
    ['keeps five entries', [0, 1, 2, 3, 0], [0, 1, 2, 3, 0]],
    ['drops the second-oldest at the limit', [0, 1, 2, 3, 1, 2], [0, 2, 3, 1, 2]],
    ['drops a second-oldest that repeats the oldest', [0, 1, 0, 2, 3, 1], [0, 2, 3, 1]],
    ['keeps the oldest through many switches', [3, 0, 1, 2, 0, 1, 2, 0, 1], [3, 1, 2, 0, 1]],
  ])('%s', (_, left, expected) => {
    expect(replay(left)).toEqual(expected);
  });

  it('does not change the history it was given', () => {
    const history = replay([0, 1, 2, 3, 0]);
    recordTabLeft(history, 2);
    expect(history).toEqual([0, 1, 2, 3, 0]);
  });
});

describe('popTabHistory', () => {
  it('walks back Discover → Categories → Profile, then has nothing left', () => {
    // Discover(0) → Categories(1) → Profile(3): tabs left are 0 then 1.
    let history = replay([0, 1]);
    const steps: number[] = [];
    for (let back = popTabHistory(history); back; back = popTabHistory(history)) {
      steps.push(back.tab);
      history = back.history;
    }
    expect(steps).toEqual([1, 0]);
    expect(popTabHistory([])).toBeUndefined();
  });
});
