import { useSyncExternalStore } from 'react';

import { LocalStore } from './localStore';

/** The store's change counter; the calling view rebuilds whenever it moves. */
export function useStoreRevision(store: LocalStore = LocalStore.instance): number {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
