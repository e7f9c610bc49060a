import type { FlashListRef } from '@shopify/flash-list';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { Wallpaper } from '../../data/wallpaper';
import { announce } from '../../utils/announce';
import { nextFrame } from '../../utils/defer';
import { removalMessage, successorOf } from './gridFocus';
import type { GridFocusHooks } from './gridFocusContext';
import type { GridRowItem } from './GridRow';

export type GridFocusOptions = {
  readonly list: RefObject<FlashListRef<GridRowItem> | null>;
  /** The whole list, revealed or not. */
  readonly items: readonly Wallpaper[];
  /** How many of `items` the grid shows. */
  readonly revealed: number;
  readonly focus: GridFocusHooks;
  /** What takes the focus once the list is empty. */
  readonly emptyView: RefObject<HostInstance | null>;
};

/**
 * Android: when the card that held the focus leaves the list (a heart taken
 * off on the favourites), the accessibility focus goes to the next card's
 * opening button, or to the empty view when none is left, and TalkBack says
 * so. The list keeps the focused card's cell while it is scrolled away.
 */
export function useGridFocus({ items, focus, emptyView }: GridFocusOptions): void {
  const previous = useRef(items);
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = items;
    if (before === items) return;
    const id = focus.state.takeActive();
    if (id === undefined || items.some((wallpaper) => wallpaper.id === id)) return;
    const removed = before.find((wallpaper) => wallpaper.id === id);
    if (removed === undefined) return;
    const successor = successorOf(before, items, id);
    focus.state.set(successor?.id);
    announce(removalMessage(removed, successor, items));
    // Once the list has drawn the change.
    return nextFrame(() => {
      const target = successor ? focus.openers.get(successor.id) : emptyView.current;
      if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
    });
  }, [items, focus, emptyView]);
}
