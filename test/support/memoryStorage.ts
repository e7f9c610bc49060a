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
  /** Makes this the storage of one tab of `browser`, which hears of the other tabs' writes. */
  browser?: BrowserForTests;
};

type OthersListener = (key: string | null) => void;

/**
 * Several tabs of one browser over the one AsyncStorage mock, as localStorage
 * is shared by an origin's tabs: a write that changes a value is announced to
 * every other tab (never to the writer), in a later task, as the `storage`
 * event is.
 */
export type BrowserForTests = {
  /** Holds announcements back, as a tab that has not heard yet, until `deliver`. */
  hold(): void;
  /** Hands every held announcement over now, in order, and stops holding. */
  deliver(): void;
  /** Empties the storage from some other tab, announcing a null key to all. */
  clearAll(): Promise<void>;
  /** How the storage of one tab joins (see `storageForTests`). */
  readonly join: (tab: object) => {
    announce(key: string): void;
    watch(listener: OthersListener): () => void;
  };
};

export function browserForTests(): BrowserForTests {
  const watchers = new Map<OthersListener, object>();
  let held: (() => void)[] | null = null;

  const send = (from: object | null, key: string | null) => {
    for (const [listener, tab] of watchers) {
      if (tab === from) continue;
      const hand = () => {
        if (watchers.has(listener)) listener(key);
      };
      if (held) held.push(hand);
      else setTimeout(hand, 0);
    }
  };

  return {
    hold() {
      held ??= [];
    },
    deliver() {
      const waiting = held ?? [];
      held = null;
      for (const hand of waiting) hand();
    },
    async clearAll() {
      await AsyncStorage.clear();
      send(null, null);
    },
    join: (tab) => ({
      announce: (key) => send(tab, key),
      watch(listener) {
        watchers.set(listener, tab);
        return () => {
          watchers.delete(listener);
        };
      },
    }),
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function storageForTests(options: StorageForTestsOptions = {}): StorageForTests {
  const delayMs = options.delayMs ?? (() => 0);
  const writes: (readonly [string, string])[] = [];
  let failing: (key: string, value: string) => boolean = () => false;
  let inFlight = 0;
  let reads = 0;
  const tab = options.browser?.join({});

  return {
    writes,
    ...(tab && { watchOthers: tab.watch }),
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
        const before = await AsyncStorage.getItem(key);
        await AsyncStorage.setItem(key, value);
        if (before !== value) tab?.announce(key);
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
