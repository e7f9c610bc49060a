import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** The keys of a row of tabs; each twin is checked against it. */
export type TabKeys = {
  /**
   * Props for one tab of a row: on the web one tab is the row's Tab stop (the
   * selected one, or the first while none is), and the left and right arrows,
   * Home and End move to another tab and select it. Nothing elsewhere.
   */
  readonly tabKeyProps: (tabStop: boolean) => object;
  /**
   * The same for a row of tabs drawn by a library: `row` holds them, and
   * `selected` (the selected tab's place) redraws the Tab stops.
   */
  readonly useTabRowKeys: (row: RefObject<HostInstance | null>, selected: number) => void;
};
