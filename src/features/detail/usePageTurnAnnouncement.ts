import { useEffect } from 'react';

import type { Wallpaper } from '../../app/data/wallpaper';
import { announce } from '../../app/utils/announce';

type PagedController = {
  readonly currentPage: number;
  readonly current: Wallpaper | undefined;
  readonly subscribe: (listener: () => void) => () => void;
};

/**
 * Says the new wallpaper's name once per page turn (arrow key, side arrow, swipe), as the pager
 * heads there. The page the viewer opens on is not announced: the focus lands on 返回 then.
 */
export function usePageTurnAnnouncement(controller: PagedController): void {
  useEffect(() => {
    let said = controller.currentPage;
    return controller.subscribe(() => {
      const page = controller.currentPage;
      const wallpaper = controller.current;
      if (page === said || wallpaper === undefined) return;
      said = page;
      announce(wallpaper.name);
    });
  }, [controller]);
}
