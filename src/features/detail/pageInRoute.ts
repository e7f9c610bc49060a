import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { whenIdle } from '../../app/utils/defer';

type PagedController = {
  readonly currentPage: number;
  readonly subscribe: (listener: () => void) => () => void;
};

/**
 * Keeps the route's "index" on the page shown, so that what the route says names the wallpaper on
 * screen: the address on the web (a reload or a copied address opens that picture), the kept state
 * on the phone. A change of arguments replaces the route's history entry, never adds one. It is
 * written once the turn's own work is done, and only the last of quick turns is written.
 */
export function usePageInRoute(controller: PagedController): void {
  const navigation = useNavigation();
  useEffect(() => {
    let written = controller.currentPage;
    let pending = false;
    let live = true;
    const write = () => {
      pending = false;
      const page = controller.currentPage;
      if (!live || page === written) return;
      written = page;
      navigation.setParams({ index: page });
    };
    const off = controller.subscribe(() => {
      if (pending) return;
      pending = true;
      whenIdle(write);
    });
    return () => {
      live = false;
      off();
    };
  }, [controller, navigation]);
}
