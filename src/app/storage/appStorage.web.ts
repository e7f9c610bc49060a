import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage';

type Listener = (key: string | null) => void;

/**
 * The browser's storage, the origin's localStorage, which every open tab of
 * the app reads and writes: a tab hears of another's writes through the
 * `storage` event, which the writing tab itself never gets.
 */
export const appStorage = {
  multiGet: (keys: readonly string[]) => AsyncStorage.multiGet(keys),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  watchOthers(listener: Listener): () => void {
    if (typeof window === 'undefined') return () => {};
    const onStorage = (event: StorageEvent) => {
      // sessionStorage is each tab's own.
      if (event.storageArea !== window.localStorage) return;
      // Only which key changed: what it holds is read when this tab gets to it.
      listener(event.key);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
} satisfies KeyValueStorage;
