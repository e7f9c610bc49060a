/*
 * Checks the grid's focus rules on plain values, without rendering a list. The pure helpers choose
 * a removed card's successor and word its announcement, while the two stateful classes are driven
 * through short call sequences on a new instance per test, so no focus or opener carries over.
 */
import { wallpaperFixture } from '../../../../test/support/catalogFixtures';
import type { Wallpaper } from '../../data/wallpaper';
import { CardOpeners, GridFocusState, removalMessage, successorOf } from './gridFocus';

/**
 * The cast to a four-element tuple keeps each name typed as a plain wallpaper.
 */
const [a, b, c, d] = [1, 2, 3, 4].map((n) => wallpaperFixture(n)) as [
  Wallpaper,
  Wallpaper,
  Wallpaper,
  Wallpaper,
];
const ids = (wallpaper: { id: string } | undefined) => wallpaper?.id;

// Rows hold the old list, the new list, the removed wallpaper and the expected successor. Removing
// b from a, b, c, d with a, d left skips c and finds d; the backward search runs only when nothing
// later survives.
describe('the card that takes the focus of one that left the list', () => {
  it.each([
    ['the one after it', [a, b, c], [b, c], a, b],
    ['the first one after it still listed', [a, b, c, d], [a, d], b, d],
    ['the one before it, when it was last', [a, b, c], [a, b], c, b],
    ['the nearest one before, when all after it went too', [a, b, c, d], [a, b], c, b],
    ['none, when the list is empty', [a], [], a, undefined],
    ['none, when it was never listed', [a, b], [b], c, undefined],
  ] as const)('is %s', (_, before, after, removed, expected) => {
    const successor = successorOf(before, after, removed.id);
    expect(ids(successor)).toBe(ids(expected));
    // The wallpaper of the new list, where a position can be read.
    if (successor) expect(after).toContain(successor);
  });

  it('is named with its place in the new list, or the list is said to be empty', () => {
    // c is at index 1 of the new list, hence place 2 of 2.
    expect(removalMessage(a, c, [b, c])).toBe(`已移出${a.name}，现在是第 2 张，共 2 张：${c.name}`);
    expect(removalMessage(a, undefined, [])).toBe(`已移出${a.name}，列表已空`);
  });
});

describe('GridFocusState', () => {
  // The repeated 'a' returns early, leaving two notifications.
  it('tells its listeners of each change of the focused card, once', () => {
    const state = new GridFocusState();
    const heard = jest.fn();
    state.subscribe(heard);
    state.set('a');
    state.set('a');
    state.set(undefined);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  // Taking clears the press even when the focus wins, whereas the focus itself stays.
  it('answers the focused card, else the last pressed one, which it answers once', () => {
    const state = new GridFocusState();
    state.pressed('b');
    expect(state.takeActive()).toBe('b');
    expect(state.takeActive()).toBeUndefined();
    state.pressed('b');
    state.set('a');
    expect(state.takeActive()).toBe('a');
    expect(state.takeActive()).toBe('a');
  });
});

describe('CardOpeners', () => {
  // A detach deletes the entry only while it still holds its own node, so the late old detach
  // cannot drop 'new'.
  it('keeps the opener a card attached last, whatever the order of detaching', () => {
    const openers = new CardOpeners<string>();
    const detachOld = openers.refFor('a')('old');
    const detachNew = openers.refFor('a')('new');
    detachOld?.();
    expect(openers.get('a')).toBe('new');
    detachNew?.();
    expect(openers.get('a')).toBeUndefined();
  });
});
