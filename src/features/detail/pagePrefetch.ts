import { Image } from 'expo-image';
import { useEffect } from 'react';

import { pictureUrl } from '../../app/constants/pictureOrigin';
import { prefetchPages } from './pagerMotion';
import type { UsePagePrefetch } from './pagePrefetchTypes';

// Far enough to fill a swipe either way; further out is left to the mounted neighbours' own load.
const PREFETCH_REACH = 2;

export const usePagePrefetch = function usePagePrefetch(items, page) {
  useEffect(() => {
    const urls = prefetchPages(page, PREFETCH_REACH, items.length).map((index) =>
      pictureUrl(items[index]!.originalUrl),
    );
    if (urls.length > 0) Image.prefetch(urls).catch(() => false);
  }, [items, page]);
} satisfies UsePagePrefetch;
