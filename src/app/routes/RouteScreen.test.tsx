/*
 * Exercises the wrapper that withBinding puts around a route's page: how long the bound
 * controllers stay open, and when the page is hidden from accessibility services. The binding
 * registers a PageController under the route key; it joins the live set when initialised and
 * leaves it when closed, while the page records in seen the controller it is drawn with. Comparing
 * the two shows whether the page is using the controller that is still open. Both collections are
 * module state, so they are emptied before each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppAlert } from '../utils/alert';
import { registerHost } from '../utils/overlayStore';
import { Controller } from './controller';
import { Registry, useController } from './registry';
import { withBinding } from './RouteScreen';
import type { Binding } from './routeTypes';

const live = new Set<PageController>();
let created = 0;

class PageController extends Controller {
  /**
   * Numbering runs on across tests and StrictMode adds instances, so assertions read the serial
   * from the open controller instead of expecting a fixed number.
   */
  readonly serial = ++created;
  override onInit(): void {
    live.add(this);
  }
  override onClose(): void {
    live.delete(this);
  }
}

const binding: Binding = {
  dependencies(owner) {
    // A new instance is made on each run, so a replayed mount ends with a different controller
    // from the one it first registered.
    Registry.register(PageController, new PageController(), owner);
  },
};

// Records the controller each build of the page sees; useController throws when there is none.
const seen: PageController[] = [];
function Page() {
  const controller = useController(PageController);
  const [taps, setTaps] = useState(0);
  // Pushed during render, so StrictMode's double rendering adds entries; the tests look at the
  // last entry and not at an exact count.
  seen.push(controller);
  return (
    <Pressable onPress={() => setTaps(taps + 1)}>
      <Text>{`controller ${controller.serial} taps ${taps}`}</Text>
    </Pressable>
  );
}

const Screen = withBinding(Page, binding);

beforeEach(() => {
  live.clear();
  seen.length = 0;
});

describe('a route screen with a binding', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('keeps one open controller for the page while mounted (%s)', (_mode, strict) => {
    const tree = <Screen route={{ key: 'detail-1' }} />;
    const { unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);

    // The replayed mount closed what it registered and registered again: one stays open, and
    // it is the one the page is drawn with.
    expect(live.size).toBe(1);
    const [open] = [...live];
    expect(Registry.find(PageController, 'detail-1')).toBe(open);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen[seen.length - 1]).toBe(open);

    // Later builds still find it.
    fireEvent.press(screen.getByText(`controller ${open!.serial} taps 0`));
    expect(screen.getByText(`controller ${open!.serial} taps 1`)).toBeTruthy();
    // The tap only changes the page's own state. The route key is the same, so the layout effect
    // does not run again and the controller must not be replaced.
    expect(seen[seen.length - 1]).toBe(open);

    unmount();
    expect(live.size).toBe(0);
    expect(Registry.isRegistered(PageController, 'detail-1')).toBe(false);
  });

  it('gives each opening of the route its own controller and closes the previous one', () => {
    const first = render(
      <StrictMode>
        <Screen route={{ key: 'detail-1' }} />
      </StrictMode>,
    );
    // Taken before unmounting, because closing removes the controller from the set.
    const [opened] = [...live];
    first.unmount();

    render(
      <StrictMode>
        <Screen route={{ key: 'detail-2' }} />
      </StrictMode>,
    );
    const [reopened] = [...live];
    expect(live.size).toBe(1);
    expect(reopened).not.toBe(opened);
    expect(Registry.find(PageController)).toBe(reopened);
    screen.unmount();
  });

  it('builds a route without a binding at once', () => {
    // Without a binding the layout effect still raises the registration count from 0 to 1, which
    // is what lets the page be drawn.
    const Plain = withBinding(() => <Text>plain page</Text>, undefined);
    render(
      <StrictMode>
        <Plain route={{ key: 'favorites-1' }} />
      </StrictMode>,
    );
    expect(screen.getByText('plain page')).toBeTruthy();
  });
});

describe('a route screen out of sight', () => {
  const Plain = withBinding(() => <Text>page body</Text>, undefined);
  // Climbs from the page's text to the nearest ancestor that sets importantForAccessibility and
  // returns that value. Hidden elements are included because the text must still be found while
  // the page is inert.
  const reach = () => {
    let node = screen.getByText('page body', { includeHiddenElements: true }).parent;
    while (node && node.props.importantForAccessibility === undefined) node = node.parent;
    return node?.props.importantForAccessibility;
  };

  it('is hidden from accessibility services while another route is pushed over it', () => {
    // The parts of a navigation object the screen reads: its focus and the two events.
    const handlers: Record<string, () => void> = {};
    let focused = true;
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, handler: () => void) => {
        handlers[event] = handler;
        return () => delete handlers[event];
      },
    };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <Plain route={{ key: 'main-1' }} />
      </NavigationContext.Provider>,
    );
    expect(reach()).toBe('auto');
    // The flag changes before the event is sent: the event only prompts useSyncExternalStore to
    // call isFocused again, and with the old answer nothing would be redrawn.
    focused = false;
    act(() => handlers.blur?.());
    expect(reach()).toBe('no-hide-descendants');
    focused = true;
    act(() => handlers.focus?.());
    expect(reach()).toBe('auto');
  });

  it('is hidden while a dialog is open over it, and back when it closes', async () => {
    const unregister = registerHost();
    render(<Plain route={{ key: 'main-2' }} />);
    expect(reach()).toBe('auto');
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      // Kept instead of awaited here, since the page has to be checked while the dialog is still
      // open.
      answer = AppAlert._show('标题', '内容', '取消', '确定', true);
    });
    expect(reach()).toBe('no-hide-descendants');
    // No button is pressed: unregistering the host is what ends the dialog, and awaiting the
    // answer then checks that its promise settles.
    act(() => unregister());
    await answer;
    expect(reach()).toBe('auto');
  });
});
