import type { Wallpaper } from '../../app/data/wallpaper';

/** Fetches the full pictures of the pages a swipe from `page` reaches next; one per platform. */
export type UsePagePrefetch = (items: readonly Wallpaper[], page: number) => void;
