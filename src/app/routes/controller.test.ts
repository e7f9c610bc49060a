/*
 * Checks the contract useSyncExternalStore relies on: update changes the version and then calls
 * the listeners subscribed when the round began.
 */
import { Controller } from './controller';

describe('Controller', () => {
  it('bumps its version and tells every listener on update', () => {
    const controller = new Controller();
    const calls: string[] = [];
    controller.subscribe(() => calls.push('a'));
    controller.subscribe(() => calls.push('b'));
    // Only a difference matters, not a particular number, because a changed snapshot is what makes
    // bound views render again.
    const before = controller.getVersion();

    controller.update();

    expect(controller.getVersion()).not.toBe(before);
    expect(calls).toEqual(['a', 'b']);
  });

  it('stops telling a listener once it unsubscribes', () => {
    const controller = new Controller();
    const listener = jest.fn();
    const unsubscribe = controller.subscribe(listener);

    controller.update();
    unsubscribe();
    controller.update();

    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('does not call a listener added during a notification until the next one', () => {
    const controller = new Controller();
    const late = jest.fn();
    // Subscribing on every call would loop forever if new listeners joined the running round.
    controller.subscribe(() => {
      controller.subscribe(late);
    });

    controller.update();
    expect(late).not.toHaveBeenCalled();
    controller.update();
    // The first round already added this listener. The second round adds it again, but the Set
    // keeps one entry, so it is called once and not twice.
    expect(late).toHaveBeenCalledTimes(1);
  });
});
