import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { getSnapshot, hasModal } from '../../app/utils/overlayStore';
import type { PagingControls, ViewerKeys } from './viewerKeys';
import { nextTask } from '../../app/utils/defer';

type KeyLike = Pick<
  KeyboardEvent,
  'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'repeat' | 'defaultPrevented'
> & { readonly target: EventTarget | null };

function isEditable(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.closest('input, textarea, select') !== null;
}

/**
 * The page a key press turns to, if it turns one: the left and right arrows, bare (Alt with an
 * arrow is the browser's back and forward), not held down, not typed into a field, and not while
 * a dialog or sheet is over the viewer.
 */
export function pagingKey(event: KeyLike, modalOpen: boolean): 'next' | 'previous' | undefined {
  if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return undefined;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return undefined;
  if (event.repeat || event.defaultPrevented || modalOpen || isEditable(event.target)) {
    return undefined;
  }
  return event.key === 'ArrowRight' ? 'next' : 'previous';
}

/** Whether a key press leaves the viewer: Escape, not held, not taken, under no dialog or sheet. */
export function isLeaveKey(
  event: Pick<KeyboardEvent, 'key' | 'repeat' | 'defaultPrevented'>,
  modalOpen: boolean,
): boolean {
  return event.key === 'Escape' && !event.repeat && !event.defaultPrevented && !modalOpen;
}

/**
 * Escape leaves the viewer and the arrows turn its pages, while it is the route in front. A dialog
 * or a sheet over it takes Escape first (its own listener closes it), so one press closes only
 * what is on top: the Escape listener is on the window in the capture phase, ahead of theirs, and
 * leaves the key to them.
 */
function useViewerKeys(controls: PagingControls): void {
  const { goNext, goPrevious } = controls;
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const onEscape = (event: KeyboardEvent) => {
        if (!isLeaveKey(event, hasModal(getSnapshot())) || !navigation.canGoBack()) return;
        event.preventDefault();
        navigation.goBack();
      };
      const onArrow = (event: KeyboardEvent) => {
        const turn = pagingKey(event, hasModal(getSnapshot()));
        if (turn === undefined) return;
        event.preventDefault();
        if (turn === 'next') goNext();
        else goPrevious();
      };
      window.addEventListener('keydown', onEscape, true);
      window.addEventListener('keydown', onArrow);
      return () => {
        window.removeEventListener('keydown', onEscape, true);
        window.removeEventListener('keydown', onArrow);
      };
    }, [navigation, goNext, goPrevious]),
  );
}

type MenuKeyLike = Pick<
  KeyboardEvent,
  'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'repeat'
>;

/** Whether a key press asks for the focused control's menu: the context-menu key, or Shift+F10. */
export function isMenuKey(event: MenuKeyLike): boolean {
  if (event.repeat || event.altKey || event.ctrlKey || event.metaKey) return false;
  return event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);
}

/**
 * The context-menu key and Shift+F10 on the focused `target` open the screen sheet, as a long
 * press does. The browser would open its own menu for the same press as well (on key down or on
 * key up, by system, and by then the focus is in the sheet): that one is not shown.
 */
function useScreenSheetKeys(target: RefObject<HostInstance | null>, open: () => void): void {
  useEffect(() => {
    // On the web a pressable's ref is its element.
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return;
    let holdMenu = false;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || !isMenuKey(event)) return;
      event.preventDefault();
      holdMenu = true;
      open();
    };
    const onKeyUp = () => {
      if (holdMenu) nextTask(() => (holdMenu = false));
    };
    const onMenu = (event: Event) => {
      if (!holdMenu) return;
      holdMenu = false;
      event.preventDefault();
    };
    element.addEventListener('keydown', onKeyDown);
    window.addEventListener('keyup', onKeyUp, true);
    window.addEventListener('contextmenu', onMenu, true);
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('keyup', onKeyUp, true);
      window.removeEventListener('contextmenu', onMenu, true);
    };
  }, [target, open]);
}

export const viewerKeys = {
  useViewerKeys,
  useScreenSheetKeys,
  screenSheetWays: '长按、按菜单键或 Shift+F10 ',
} satisfies ViewerKeys;
