import { useCallback, useSyncExternalStore } from 'react';

import { LocalStore } from './localStore';
import type { StoreSlice } from './localStore';

/**
 * One value read from the store; the calling view redraws only when that value
 * changes (by `Object.is`), not on every change of the store. `select` must
 * answer the same value for the same stored data: a boolean, a number, or one of
 * the store's own cached lists, never a list built anew on each call.
 */
export function useStoreValue<T>(
  select: (store: LocalStore) => T,
  store: LocalStore = LocalStore.instance,
): T {
  const read = useCallback(() => select(store), [select, store]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/**
 * As `useStoreValue`, but `select` is only run again after a change of `slice`,
 * so a change elsewhere in the store costs the view nothing at all. `select`
 * must read nothing but that slice.
 */
export function useStoreSlice<T>(
  slice: StoreSlice,
  select: (store: LocalStore) => T,
  store: LocalStore = LocalStore.instance,
): T {
  const read = useCallback(() => select(store), [select, store]);
  return useSyncExternalStore(store.subscribeTo[slice], read, read);
}

// The figures the views show, each read only when its own slice changes.
const downloadsOf = (store: LocalStore) => store.downloads;
const downloadedCountOf = (store: LocalStore) => store.downloadedWallpaperCount;
const downloadedSizeOf = (store: LocalStore) => store.downloadedSizeInKb;
const favoriteCountOf = (store: LocalStore) => store.favoriteCount;
const favoriteIdsOf = (store: LocalStore) => store.favoriteIds;
const viewedCountOf = (store: LocalStore) => store.viewedCount;
const watermarkOf = (store: LocalStore) => store.watermark;
const autoSetOf = (store: LocalStore) => store.autoSetWallpaper;

/** The history, newest first: the same frozen list until the history changes. */
export const useDownloads = (store?: LocalStore) => useStoreSlice('downloads', downloadsOf, store);
export const useDownloadedWallpaperCount = (store?: LocalStore) =>
  useStoreSlice('downloads', downloadedCountOf, store);
export const useDownloadedSizeInKb = (store?: LocalStore) =>
  useStoreSlice('downloads', downloadedSizeOf, store);
export const useIsDownloaded = (id: string, store?: LocalStore) =>
  useStoreSlice(
    'downloads',
    useCallback((s: LocalStore) => s.isDownloaded(id), [id]),
    store,
  );

/** Oldest favourite first: the same frozen list until the favourites change. */
export const useFavoriteIds = (store?: LocalStore) =>
  useStoreSlice('favorites', favoriteIdsOf, store);
export const useFavoriteCount = (store?: LocalStore) =>
  useStoreSlice('favorites', favoriteCountOf, store);
export const useIsFavorite = (id: string, store?: LocalStore) =>
  useStoreSlice(
    'favorites',
    useCallback((s: LocalStore) => s.isFavorite(id), [id]),
    store,
  );

export const useViewedCount = (store?: LocalStore) => useStoreSlice('views', viewedCountOf, store);

export const useWatermark = (store?: LocalStore) => useStoreSlice('settings', watermarkOf, store);
export const useAutoSetWallpaper = (store?: LocalStore) =>
  useStoreSlice('settings', autoSetOf, store);
