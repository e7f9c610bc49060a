/*
 * Exercises the controller registry and the hook that binds a view to it. The first group gives
 * each case its own registry and reads a shared log of init and close calls, so the order of the
 * lifecycle is checked along with the lookups. The second group works on the module-wide
 * `Registry`, because the hook looks there, and so has to dispose its owner keys after each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller } from './controller';
import { ControllerOwnerContext, ControllerRegistry, Registry, useController } from './registry';

/**
 * Written by every `Logged` controller and emptied in place before each case, so one case's calls
 * do not show up in the next.
 */
const events: string[] = [];

class Logged extends Controller {
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    events.push(`init ${this.label}`);
  }
  override onClose(): void {
    events.push(`close ${this.label}`);
  }
}

/**
 * Two subclasses with no code of their own: the registry matches entries by class identity, so
 * separate constructors are enough to tell them apart.
 */
class FirstController extends Logged {}
class SecondController extends Logged {}

beforeEach(() => {
  events.length = 0;
});

describe('ControllerRegistry', () => {
  it('registers, finds and deletes under the class', () => {
    const registry = new ControllerRegistry();
    const first = new FirstController('first');

    expect(registry.find(FirstController)).toBeUndefined();
    expect(registry.register(FirstController, first, 'main')).toBe(first);
    expect(registry.find(FirstController)).toBe(first);
    expect(registry.isRegistered(FirstController)).toBe(true);
    // Registered under its own class only, not under its base or a sibling class.
    expect(registry.isRegistered(Logged)).toBe(false);
    expect(registry.isRegistered(SecondController)).toBe(false);

    expect(registry.delete(FirstController)).toBe(true);
    expect(registry.find(FirstController)).toBeUndefined();
    // With the entry gone, a second delete finds nothing, returns false and calls no `onClose`;
    // that is why the log below holds a single close.
    expect(registry.delete(FirstController)).toBe(false);
    expect(events).toEqual(['init first', 'close first']);
  });

  it('runs onInit in registration order and closes an owner newest first', () => {
    const registry = new ControllerRegistry();
    registry.register(FirstController, new FirstController('discover'), 'main');
    registry.register(SecondController, new SecondController('category'), 'main');

    // The owner's entries are collected in registration order and then reversed, so 'category',
    // registered second, closes before 'discover'.
    registry.disposeOwner('main');

    expect(events).toEqual(['init discover', 'init category', 'close category', 'close discover']);
    expect(registry.isRegistered(FirstController)).toBe(false);
    expect(registry.isRegistered(SecondController)).toBe(false);
  });

  it('closes only the disposed owner’s controllers', () => {
    const registry = new ControllerRegistry();
    const kept = registry.register(FirstController, new FirstController('main'), 'main');
    registry.register(SecondController, new SecondController('detail'), 'detail-1');

    registry.disposeOwner('detail-1');
    // An owner key that registered nothing matches no entry, so disposing it changes nothing and
    // does not throw.
    registry.disposeOwner('unknown');

    expect(events).toEqual(['init main', 'init detail', 'close detail']);
    expect(registry.find(FirstController)).toBe(kept);
    expect(registry.isRegistered(SecondController)).toBe(false);
  });

  it('gives each opening of a route its own instance and closes the old one', () => {
    const registry = new ControllerRegistry();
    const opened = registry.register(FirstController, new FirstController('one'), 'detail-1');
    registry.disposeOwner('detail-1');
    const reopened = registry.register(FirstController, new FirstController('two'), 'detail-2');

    expect(reopened).not.toBe(opened);
    expect(registry.find(FirstController)).toBe(reopened);
    expect(events).toEqual(['init one', 'close one', 'init two']);
  });

  it('lets a route pushed over one of its kind shadow it until disposed', () => {
    const registry = new ControllerRegistry();
    const lower = registry.register(FirstController, new FirstController('lower'), 'detail-1');
    const upper = registry.register(FirstController, new FirstController('upper'), 'detail-2');

    // Without an owner the search runs from the newest entry back and meets 'upper' first; with
    // 'detail-1' it passes over 'upper', whose owner differs, and reaches 'lower'.
    expect(registry.find(FirstController)).toBe(upper);
    expect(registry.find(FirstController, 'detail-1')).toBe(lower);

    registry.disposeOwner('detail-2');
    expect(registry.find(FirstController)).toBe(lower);
    expect(events).toEqual(['init lower', 'init upper', 'close upper']);
  });

  it('replaces and closes the instance a route registers again under the same class', () => {
    const registry = new ControllerRegistry();
    registry.register(FirstController, new FirstController('old'), 'main');
    // Same class and same owner, so this replaces rather than shadows: the old entry is removed
    // and closed before the new one is added and started, which puts 'close old' ahead of 'init
    // new' in the log.
    const fresh = registry.register(FirstController, new FirstController('new'), 'main');

    expect(registry.find(FirstController)).toBe(fresh);
    registry.disposeOwner('main');
    expect(events).toEqual(['init old', 'close old', 'init new', 'close new']);
  });

  it('does not keep an instance whose onInit throws', () => {
    class Broken extends Controller {
      override onInit(): void {
        throw new Error('broken start');
      }
    }
    const registry = new ControllerRegistry();

    // `register` adds the entry before it calls `onInit`, so a throw there has to take the entry
    // out again before the error reaches the caller.
    expect(() => registry.register(Broken, new Broken(), 'main')).toThrow('broken start');
    expect(registry.isRegistered(Broken)).toBe(false);
  });

  it('closes every controller of an owner even when one onClose throws', () => {
    class Failing extends Logged {
      override onClose(): void {
        // Logs before throwing, so the failing controller still appears in the order checked
        // below.
        super.onClose();
        throw new Error('close failed');
      }
    }
    const registry = new ControllerRegistry();
    registry.register(FirstController, new FirstController('first'), 'main');
    registry.register(Failing, new Failing('failing'), 'main');
    registry.register(SecondController, new SecondController('second'), 'main');

    // The error comes from the middle of three closes. It is held until 'first' has closed too,
    // then rethrown, so the caller still learns of it.
    expect(() => registry.disposeOwner('main')).toThrow('close failed');
    expect(events.filter((e) => e.startsWith('close'))).toEqual([
      'close second',
      'close failing',
      'close first',
    ]);
    expect(registry.isRegistered(Failing)).toBe(false);
    expect(registry.isRegistered(FirstController)).toBe(false);
  });
});

describe('useController', () => {
  class CounterController extends Controller {
    /**
     * A plain field that React does not watch; a view sees a new value because `update()` follows
     * the change.
     */
    count = 0;
    constructor(readonly label: string) {
      super();
    }
    increment(): void {
      this.count += 1;
      this.update();
    }
  }

  let renders = 0;
  function CounterView() {
    const controller = useController(CounterController);
    renders += 1;
    return <Text>{`${controller.label}:${controller.count}`}</Text>;
  }

  // `Registry` outlives a case, and a leftover entry would be found by the lookup without an
  // owner, which would break the last case, where the class must be unregistered. Disposing a key
  // that a case did not use does nothing.
  afterEach(() => {
    Registry.disposeOwner('route-a');
    Registry.disposeOwner('route-b');
  });

  it('rebuilds the view each time the controller announces a change', () => {
    const controller = Registry.register(CounterController, new CounterController('a'), 'route-a');
    renders = 0;
    // Drawn with no owner context, so the hook goes straight to the newest registration of the
    // class.
    render(<CounterView />);
    expect(screen.getByText('a:0')).toBeTruthy();

    act(() => controller.increment());
    expect(screen.getByText('a:1')).toBeTruthy();

    // A bare update with no state change still rebuilds the bound view.
    const before = renders;
    // `count` stays at 1 here, so the one extra render comes from the version the hook subscribes
    // to, not from the text shown.
    act(() => controller.update());
    expect(renders).toBe(before + 1);
  });

  it('prefers the controller of the route the view is drawn in', () => {
    Registry.register(CounterController, new CounterController('a'), 'route-a');
    Registry.register(CounterController, new CounterController('b'), 'route-b');

    // 'b' is the newer registration and would win a lookup without an owner; the context value
    // makes the hook try 'route-a' first.
    render(
      <ControllerOwnerContext.Provider value="route-a">
        <CounterView />
      </ControllerOwnerContext.Provider>,
    );
    expect(screen.getByText('a:0')).toBeTruthy();
  });

  it('falls back to the newest registration outside the owning route', () => {
    Registry.register(CounterController, new CounterController('a'), 'route-a');

    // 'route-b' registered nothing, so the lookup by owner comes back undefined and the hook falls
    // back to the newest entry of any owner, here 'a'.
    render(
      <ControllerOwnerContext.Provider value="route-b">
        <CounterView />
      </ControllerOwnerContext.Provider>,
    );
    expect(screen.getByText('a:0')).toBeTruthy();
  });

  it('fails loudly for a controller that is not registered', () => {
    // React reports an error thrown while rendering through `console.error`; it is silenced
    // because this throw is expected.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CounterView />)).toThrow('CounterController is not registered');
    jest.restoreAllMocks();
  });
});
