/*
 * Checks the two promises of the value store: listeners hear of actual changes only, and the set
 * of listeners may change while they are being told.
 */
import { createValueStore } from './valueStore';

describe('createValueStore', () => {
  it('tells each subscriber once per change, nothing for the same value, and none after it leaves', () => {
    const store = createValueStore<string | undefined>(undefined);
    const told: string[] = [];
    const leave = store.subscribe(() => told.push(`a:${store.get()}`));
    store.subscribe(() => told.push(`b:${store.get()}`));

    store.set('discover');
    store.set('discover');
    leave();
    store.set(undefined);

    // The second `discover` is the same value and tells nobody; `a` has left before the third
    // call.
    expect(told).toEqual(['a:discover', 'b:discover', 'b:undefined']);
  });

  it('lets a listener unsubscribe itself while it is told', () => {
    const store = createValueStore(0);
    const told: number[] = [];
    const leave = store.subscribe(() => {
      told.push(store.get());
      leave();
    });
    store.subscribe(() => told.push(-store.get()));
    store.set(1);
    store.set(2);
    // The first listener leaves during the first change, yet the second is still told of it.
    expect(told).toEqual([1, -1, -2]);
  });
});
