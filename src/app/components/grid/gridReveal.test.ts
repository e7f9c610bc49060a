/*
 * Checks when the gate lets a scroll position reveal more, using plain numbers and no rendering.
 * An accepted offer closes the gate until `drawn` is called and the content height has changed;
 * `listChanged` clears that memory.
 */
import { RevealGate } from './gridReveal';

const at = (y: number, content: number, viewport = 700) => ({ y, viewport, content });

describe('RevealGate', () => {
  it.each([
    ['601 below the visible area', at(2000, 3301), false],
    ['600 below it', at(2001, 3301), true],
    ['at the very end', at(2601, 3301), true],
    ['before the viewport is measured', at(0, 0, 0), false],
  ])('%s: reveals %s', (_, metrics, expected) => {
    // A fresh gate and a loader that always succeeds leave the metrics alone to decide. The
    // unmeasured case has a distance of 0, yet is refused for its zero viewport.
    expect(new RevealGate().offer(metrics, () => true)).toBe(expected);
  });

  it('reveals once per drawn reveal and changed content height', () => {
    const gate = new RevealGate();
    const loadMore = jest.fn(() => true);
    expect(gate.offer(at(2601, 3301), loadMore)).toBe(true);
    // Not drawn yet.
    expect(gate.offer(at(2601, 3301), loadMore)).toBe(false);
    gate.drawn();
    // Drawn, but the content has not grown: the same layout pass.
    expect(gate.offer(at(2601, 3301), loadMore)).toBe(false);
    expect(gate.offer(at(5000, 5600), loadMore)).toBe(true);
    // Four offers but two calls: a refused offer never reaches the loader.
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('does not count a reveal that loaded nothing', () => {
    const gate = new RevealGate();
    // The loader reports that nothing was added, so the gate stays open and the same metrics
    // succeed next.
    expect(gate.offer(at(2601, 3301), () => false)).toBe(false);
    expect(gate.offer(at(2601, 3301), () => true)).toBe(true);
  });

  it('a new list reveals at the same content height as the last reveal of the old one', () => {
    const gate = new RevealGate();
    expect(gate.offer(at(2601, 3301), () => true)).toBe(true);
    gate.drawn();
    gate.listChanged();
    expect(gate.offer(at(2601, 3301), () => true)).toBe(true);
  });
});
