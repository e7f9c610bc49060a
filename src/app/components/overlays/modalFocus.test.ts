/*
 * Checks the wrap-around rule for Tab on plain strings, which works because `trappedTarget`
 * compares items by identity and needs no DOM. An undefined answer means the browser moves the
 * focus itself.
 */
import { trappedTarget } from './modalFocus';

describe('Tab inside a modal', () => {
  const items = ['first', 'middle', 'last'];
  it.each([
    ['forward from the last wraps to the first', 'last', false, 'first'],
    ['back from the first wraps to the last', 'first', true, 'last'],
    ['forward in the middle is left to the browser', 'middle', false, undefined],
    ['back in the middle is left to the browser', 'middle', true, undefined],
    ['forward from the first is left to the browser', 'first', false, undefined],
    ['a focus outside comes back to the first', 'outside', false, 'first'],
    ['a focus outside comes back to the last going back', 'outside', true, 'last'],
    ['no focus at all comes in at the first', null, false, 'first'],
  ])('%s', (_case, current, backwards, target) => {
    expect(trappedTarget(items, current, backwards)).toBe(target);
  });

  // A single control is both first and last, so either direction wraps to itself; undefined here
  // would let the browser carry the focus out of the modal.
  it('holds a single control however Tab is pressed', () => {
    expect(trappedTarget(['only'], 'only', false)).toBe('only');
    expect(trappedTarget(['only'], 'only', true)).toBe('only');
  });

  it('leaves a modal without controls to the browser', () => {
    expect(trappedTarget([], null, false)).toBeUndefined();
  });
});
