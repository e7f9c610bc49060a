import { useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  Appearance as SystemAppearance,
  Platform,
  useWindowDimensions,
} from 'react-native';

import { createValueStore } from '../utils/valueStore';
import { webTextScale } from './tokens';

/** What the system asks of the app's look. All false on a phone with default settings. */
export type Appearance = {
  readonly dark: boolean;
  readonly moreContrast: boolean;
  readonly reduceMotion: boolean;
};

const DARK_QUERY = '(prefers-color-scheme: dark)';
const MORE_CONTRAST_QUERY = '(prefers-contrast: more)';
const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

function webQuery(query: string): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  return window.matchMedia(query);
}

// The browser answers every query at once; Android answers the colour scheme at once and the
// accessibility settings a moment later.
function initial(): Appearance {
  if (Platform.OS === 'web') {
    return {
      dark: webQuery(DARK_QUERY)?.matches ?? false,
      moreContrast: webQuery(MORE_CONTRAST_QUERY)?.matches ?? false,
      reduceMotion: webQuery(REDUCED_MOTION_QUERY)?.matches ?? false,
    };
  }
  return {
    dark: SystemAppearance.getColorScheme() === 'dark',
    moreContrast: false,
    reduceMotion: false,
  };
}

const store = createValueStore<Appearance>(initial());
let watching = false;

function update(change: Partial<Appearance>): void {
  const current = store.get();
  const next = { ...current, ...change };
  if (
    next.dark !== current.dark ||
    next.moreContrast !== current.moreContrast ||
    next.reduceMotion !== current.reduceMotion
  ) {
    store.set(next);
  }
}

function watchQuery(query: string, key: keyof Appearance): void {
  const list = webQuery(query);
  if (!list) return;
  update({ [key]: list.matches });
  list.addEventListener?.('change', (event) => update({ [key]: event.matches }));
}

// One set of subscriptions for the whole process, started by the first view that asks.
function watch(): void {
  if (watching) return;
  watching = true;
  if (Platform.OS === 'web') {
    watchQuery(DARK_QUERY, 'dark');
    watchQuery(MORE_CONTRAST_QUERY, 'moreContrast');
    watchQuery(REDUCED_MOTION_QUERY, 'reduceMotion');
    return;
  }
  update({ dark: SystemAppearance.getColorScheme() === 'dark' });
  SystemAppearance.addChangeListener(({ colorScheme }) => update({ dark: colorScheme === 'dark' }));
  // Older systems and test renderers may lack a query: the default stays.
  if (
    Platform.OS === 'android' &&
    typeof AccessibilityInfo.isHighTextContrastEnabled === 'function'
  ) {
    AccessibilityInfo.isHighTextContrastEnabled().then(
      (on) => update({ moreContrast: on }),
      () => {},
    );
  }
  if (Platform.OS === 'android') {
    AccessibilityInfo.addEventListener('highTextContrastChanged', (on) =>
      update({ moreContrast: on }),
    );
  }
  if (typeof AccessibilityInfo.isReduceMotionEnabled === 'function') {
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => update({ reduceMotion: on }),
      () => {},
    );
  }
  AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => update({ reduceMotion: on }));
}

export function subscribeAppearance(listener: () => void): () => void {
  watch();
  return store.subscribe(listener);
}

/** The appearance now, for code outside a view (animations being started, system bars). */
export function currentAppearance(): Appearance {
  watch();
  return store.get();
}

/** The appearance for a view drawn now; the view draws again when the system changes it. */
export function useAppearance(): Appearance {
  return useSyncExternalStore(subscribeAppearance, store.get, store.get);
}

/** Whether the system asks for less motion, followed live. */
export function useReduceMotion(): boolean {
  return useAppearance().reduceMotion;
}

/**
 * How much larger than their sizes texts are drawn: Android's font scale, followed live, or
 * the browser's text size. A box that holds text grows by it; icons keep their size.
 */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  return Platform.OS === 'web' ? webTextScale : Math.max(1, fontScale);
}

/** For tests: back to a phone with default settings, listening again on the next use. */
export function resetAppearanceForTests(): void {
  watching = false;
  store.set(initial());
}
