/** The part of AsyncStorage the store uses; tests hand in their own. */
export type KeyValueStorage = {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * Present where other writers share the storage (the app's other tabs in a
   * browser): calls `listener` after one of them changed `key`, or with null
   * when it may have changed every key. Answers a function that stops the
   * listening.
   */
  watchOthers?(listener: (key: string | null) => void): () => void;
};
