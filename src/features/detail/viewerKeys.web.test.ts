/*
 * Tests the viewer's three key predicates as pure functions, handing them plain objects, so no
 * event is dispatched and no listener, route or sheet takes part. Most cases start from one bare,
 * unhandled press on the body and change just the property they test. Whether a dialog or sheet is
 * open is a plain boolean argument here. Elements are created only where the press's target
 * decides the result.
 */
import { isLeaveKey, isMenuKey, pagingKey } from './viewerKeys.web';

/**
 * `extra` is spread last, so it overrides the defaults. The type comes from `pagingKey`, which
 * reads the most properties, so the same object also suits the other two predicates.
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

  // Apart from its target, this is the press that gives 'previous' in the table above.
  it.each(['input', 'textarea'] as const)('leaves an arrow typed into a %s to its caret', (tag) => {
    expect(pagingKey(press('ArrowLeft', { target: field(tag) }), false)).toBeUndefined();
  });

  it('turns pages from a focused button', () => {
    const button = document.createElement('button');
    document.body.append(button);
    expect(pagingKey(press('ArrowRight', { target: button }), false)).toBe('next');
  });
});

describe('isLeaveKey', () => {
  // `isLeaveKey` reads no modifiers, so Escape with Shift would leave as well.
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
  // No modal column, as `isMenuKey` takes only the event. It does not read `defaultPrevented`
  // either: `useScreenSheetKeys` checks that before calling it.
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
