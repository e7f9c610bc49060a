/*
 * Connects the grid's list to a `GridFocusDom` that lives as long as the list's scroll element is
 * attached. The keeper pulls current values through a source function, and is told of a new
 * `items` array after each commit that brings one.
 */
import { useLayoutEffect, useRef, useState } from 'react';

import { announce } from '../../utils/announce';
import { GridFocusDom, type GridFocusSource } from './gridFocusDom.web';
import type { GridFocusOptions } from './useGridFocus';

export type { GridFocusOptions } from './useGridFocus';

/** The web: the grid's keyboard focus follows wallpapers, not cells (`GridFocusDom`). */
export function useGridFocus(options: GridFocusOptions): void {
  const latest = useRef(options);
  // Built once, so its identity is stable and the attaching effect does not rerun on every render;
  // reading through `latest` keeps its answers current.
  const [source] = useState(() => (): GridFocusSource => ({
    items: latest.current.items,
    revealed: latest.current.revealed,
    scrollToRow: (row) => {
      void latest.current.list.current?.scrollToIndex({ index: row, animated: false });
    },
    setFocused: latest.current.focus.state.set,
    announce,
  }));
  const keeper = useRef<GridFocusDom | undefined>(undefined);
  const shown = useRef(options.items);
  // Read by the keeper's listeners, and brought up to date before they can run again.
  useLayoutEffect(() => {
    // Declared before the `listChanged` effect, since layout effects run in order and the keeper
    // must find the new items there.
    latest.current = options;
  });
  const { list, items } = options;
  useLayoutEffect(() => {
    const scroller: unknown = list.current?.getScrollableNode();
    if (!(scroller instanceof HTMLElement)) return;
    const dom = new GridFocusDom(scroller, source);
    keeper.current = dom;
    const detach = dom.attach();
    return () => {
      detach();
      keeper.current = undefined;
    };
  }, [list, source]);
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = items;
    if (before !== items) keeper.current?.listChanged(before);
  }, [items]);
}
