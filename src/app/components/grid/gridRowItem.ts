import type { Wallpaper } from '../../data/wallpaper';

/** One row of the grid: the left card and, unless the list ends there, the right one. */
export type GridRowItem = {
  readonly left: Wallpaper;
  readonly right: Wallpaper | undefined;
};
