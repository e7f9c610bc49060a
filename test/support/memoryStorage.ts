import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from '../../src/app/storage/preferences';

/**
 * Test-only storage over the AsyncStorage jest mock that lets each write take
 * its own time, so writes issued together can complete out of order, and that
 * can be told to fail writes.
 */
export type StorageForTests = KeyValueStorage & {
  /** Every `setItem` that reached the storage, in call order. */
  readonly writes: (readonly [string, string])[];
  /** How many times `multiGet` was called. */
  readCount(): number;
  /** Makes matching writes reject (after their delay) without storing anything. */
  failWhen(predicate: (key: string, value: string) => boolean): void;
  /** Resolves once no write is in flight or about to be issued. */
  idle(): Promise<void>;
  /** The stored value, read straight from the mock. */
  read(key: string): Promise<string | null>;
};

export type StorageForTestsOptions = {
  /** Delay of the n-th `setItem` (0-based) in ms. */
  delayMs?: (call: number) => number;
  /** Makes every `multiGet` reject (true), or only the first n of them. */
  failReads?: boolean | number;
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function storageForTests(options: StorageForTestsOptions = {}): StorageForTests {
  const delayMs = options.delayMs ?? (() => 0);
  const writes: (readonly [string, string])[] = [];
  let failing: (key: string, value: string) => boolean = () => false;
  let inFlight = 0;
  let reads = 0;

  return {
    writes,
    async multiGet(keys) {
      const failReads = options.failReads ?? false;
      reads += 1;
      if (failReads === true || reads <= Number(failReads)) throw new Error('storage unreadable');
      return AsyncStorage.multiGet(keys);
    },
    async setItem(key, value) {
      const call = writes.length;
      writes.push([key, value]);
      inFlight += 1;
      try {
        await sleep(delayMs(call));
        if (failing(key, value)) throw new Error(`write of ${key} failed`);
        await AsyncStorage.setItem(key, value);
      } finally {
        inFlight -= 1;
      }
    },
    readCount: () => reads,
    failWhen(predicate) {
      failing = predicate;
    },
    async idle() {
      // A chained write is issued a few microtasks after the one before it
      // settles, so only a quiet macrotask means nothing is left.
      do {
        await sleep(inFlight > 0 ? 2 : 0);
      } while (inFlight > 0);
      await sleep(0);
      if (inFlight > 0) await this.idle();
    },
    read(key) {
      return AsyncStorage.getItem(key);
    },
  };
}

/** A delay schedule under which each write completes before the ones issued earlier. */
export const reversedDelays =
  (slowest = 30) =>
  (call: number): number =>
    Math.max(0, slowest - call);
