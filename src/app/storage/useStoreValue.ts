import { useCallback, useSyncExternalStore } from 'react';

import { LocalStore } from './localStore';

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
