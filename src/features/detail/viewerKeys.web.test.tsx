/*
 * Tests the viewer's keys at two levels: the predicates on plain objects, then `useViewerKeys`
 * mounted in a stack navigator and driven by keydown events on the window. The page turns are
 * mocks whose calls are counted, and the current route's name tells whether Escape left the
 * viewer. A navigator test calls `openViewer` before pressing keys, since the hook listens only
 * while its route has focus. The mounted tree and the pending cleanups are shared variables,
 * undone after each test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from 'react';
import { Text } from 'react-native';

import { renderInDocument } from '../../../test/support/renderInDocument';
import {
  dismissTopModal,
  getSnapshot,
  hasModal,
  presentSheet,
  registerHost,
  sheetKind,
} from '../../app/utils/overlayStore';
import { isLeaveKey, isMenuKey, pagingKey, viewerKeys } from './viewerKeys.web';

/**
 * The body as default target is an element outside any field, so `isEditable` stays out of the way
 * unless a case passes its own target.
 */
const press = (key: string, extra: Partial<Parameters<typeof pagingKey>[0]> = {}) => ({
  key,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  repeat: false,
  defaultPrevented: false,
  target: document.body,
  ...extra,
});

function field(tag: 'input' | 'textarea'): HTMLElement {
  const element = document.createElement(tag);
  document.body.append(element);
  return element;
}

afterEach(() => document.body.replaceChildren());

describe('pagingKey', () => {
  // Columns are the name, the press, whether a modal is open, and the expected turn. Each refused
  // arrow differs from an accepted one in a single respect, so a failing row points at one
  // condition.
  it.each([
    ['the right arrow', press('ArrowRight'), false, 'next'],
    ['the left arrow', press('ArrowLeft'), false, 'previous'],
    ['another key', press('Enter'), false, undefined],
    [
      'Alt with the left arrow (the browser goes back)',
      press('ArrowLeft', { altKey: true }),
      false,
      undefined,
    ],
    ['Ctrl with an arrow', press('ArrowRight', { ctrlKey: true }), false, undefined],
    ['Meta with an arrow', press('ArrowRight', { metaKey: true }), false, undefined],
    ['Shift with an arrow', press('ArrowRight', { shiftKey: true }), false, undefined],
    ['an arrow held down', press('ArrowRight', { repeat: true }), false, undefined],
    [
      'an arrow someone else took',
      press('ArrowRight', { defaultPrevented: true }),
      false,
      undefined,
    ],
    ['an arrow under a sheet or dialog', press('ArrowRight'), true, undefined],
  ])('%s', (_case, event, modalOpen, expected) => {
    expect(pagingKey(event, modalOpen)).toBe(expected);
  });

  it.each(['input', 'textarea'] as const)('leaves an arrow typed into a %s to its caret', (tag) => {
    expect(pagingKey(press('ArrowLeft', { target: field(tag) }), false)).toBeUndefined();
  });

  // A button is an HTMLElement too, but `closest` finds no input, textarea or select from it, so
  // focus on a control does not stop the arrows.
  it('turns pages from a focused button', () => {
    const button = document.createElement('button');
    document.body.append(button);
    expect(pagingKey(press('ArrowRight', { target: button }), false)).toBe('next');
  });
});

describe('isLeaveKey', () => {
  it.each([
    ['Escape', press('Escape'), false, true],
    ['Escape held down', press('Escape', { repeat: true }), false, false],
    ['Escape someone else took', press('Escape', { defaultPrevented: true }), false, false],
    // The dialog's or sheet's own listener closes it; the viewer stays.
    ['Escape under a sheet or dialog', press('Escape'), true, false],
    ['another key', press('Backspace'), false, false],
  ])('%s', (_case, event, modalOpen, expected) => {
    expect(isLeaveKey(event, modalOpen)).toBe(expected);
  });
});

describe('isMenuKey', () => {
  // Shift is the one modifier not refused outright, because F10 needs it. Ctrl+Shift+F10 already
  // fails at the Ctrl check, before the key is looked at.
  it.each([
    ['the context-menu key', press('ContextMenu'), true],
    ['Shift+F10', press('F10', { shiftKey: true }), true],
    ['F10 alone (the browser’s menu bar)', press('F10'), false],
    ['Ctrl+Shift+F10', press('F10', { shiftKey: true, ctrlKey: true }), false],
    ['Alt with the context-menu key', press('ContextMenu', { altKey: true }), false],
    ['the context-menu key held down', press('ContextMenu', { repeat: true }), false],
    ['Enter', press('Enter'), false],
  ])('%s', (_case, event, expected) => {
    expect(isMenuKey(event)).toBe(expected);
  });
});

const goNext = jest.fn();
const goPrevious = jest.fn();

/**
 * The controls object is new on each render, but the hook depends on the two functions inside it,
 * which stay the same, so a redraw does not add the listeners again.
 */
function Viewer() {
  viewerKeys.useViewerKeys({ goNext, goPrevious });
  return <Text>viewer</Text>;
}

const Blank = () => <Text>page</Text>;
const Stack = createStackNavigator();
const nav = createNavigationContainerRef<Record<string, undefined>>();

/**
 * `cancelable` lets `preventDefault` take effect on the event. The target is the window itself,
 * which is no HTMLElement, so the arrows are not mistaken for typing. `act` applies the resulting
 * navigation before the route is read.
 */
const pressOnWindow = (key: string) =>
  act(() => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
  });
const route = () => nav.getCurrentRoute()?.name;

let shell: { unmount(): void } | undefined;
/**
 * Undo steps a test pushes as it goes, so they run even when one of its expectations fails.
 */
const cleanups: (() => void)[] = [];

async function openViewer() {
  // `home` comes first and is the initial route, so the viewer opens on top of it and `canGoBack`
  // is true when Escape is pressed.
  shell = renderInDocument(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home" component={Blank} />
        <Stack.Screen name="viewer" component={Viewer} />
        <Stack.Screen name="over" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The async `act` also flushes effects, so the viewer's listeners are on the window when this
  // returns.
  await act(async () => nav.navigate('viewer'));
  expect(route()).toBe('viewer');
}

beforeEach(() => {
  goNext.mockClear();
  goPrevious.mockClear();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its functions, so none runs again after a
  // later test. `shell` is still undefined after tests that mounted nothing, hence the optional
  // call below.
  cleanups.splice(0).forEach((cleanup) => cleanup());
  shell?.unmount();
});

describe('the viewer’s keys', () => {
  it('turns pages by the arrows and leaves by Escape', async () => {
    await openViewer();
    await pressOnWindow('ArrowRight');
    await pressOnWindow('ArrowLeft');
    expect(goNext).toHaveBeenCalledTimes(1);
    expect(goPrevious).toHaveBeenCalledTimes(1);
    await pressOnWindow('Escape');
    expect(route()).toBe('home');
    // Gone with the viewer: nothing turns or goes back from the page under it.
    await pressOnWindow('ArrowRight');
    expect(goNext).toHaveBeenCalledTimes(1);
  });

  it('does nothing while another route is in front of it', async () => {
    await openViewer();
    // The viewer stays mounted under the new route, so unmounting cannot be what silences it: the
    // focus effect's cleanup removes the listeners on blur.
    await act(async () => nav.navigate('over'));
    await pressOnWindow('ArrowRight');
    await pressOnWindow('Escape');
    expect(goNext).not.toHaveBeenCalled();
    // Escape went to nobody: the route in front stays.
    expect(route()).toBe('over');
  });

  it('leaves Escape to a sheet over it, even one whose listener came first and takes no note', async () => {
    // On the window before the viewer's, and not marking the key taken: only the capture phase
    // puts the viewer's ahead of it, and the sheet is closed by the time a later listener looks.
    const closeSheet = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismissTopModal();
    };
    window.addEventListener('keydown', closeSheet);
    cleanups.push(() => window.removeEventListener('keydown', closeSheet));
    await openViewer();
    cleanups.push(registerHost());
    void presentSheet(sheetKind<undefined, undefined>('test'), undefined);
    expect(hasModal(getSnapshot())).toBe(true);
    // Traced: the viewer's capture listener runs first, sees the sheet and returns, then
    // `closeSheet` dismisses it. In the other order the store would already be empty when the
    // viewer looked, and this one press would also go back to `home`.
    await pressOnWindow('Escape');
    expect(hasModal(getSnapshot())).toBe(false);
    expect(route()).toBe('viewer');
    // With the sheet gone the same key now leaves, which shows the viewer was listening all along
    // and had held back only for the sheet.
    await pressOnWindow('Escape');
    expect(route()).toBe('home');
  });
});
