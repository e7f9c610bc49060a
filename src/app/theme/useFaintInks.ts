import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { highContrastFaintInks, standardFaintInks, type FaintInk } from './contrast';
import { inkFaint, inkMuted } from './tokens';
import { createValueStore } from '../utils/valueStore';

const highContrast = createValueStore(false);
let watching = false;

// One subscription for the whole process, started by the first view that asks.
function watch(): void {
  if (watching || Platform.OS !== 'android') return;
  watching = true;
  // Older systems and test renderers lack the query: the palette stays.
  if (typeof AccessibilityInfo.isHighTextContrastEnabled === 'function') {
    AccessibilityInfo.isHighTextContrastEnabled().then(highContrast.set, () => {});
  }
  AccessibilityInfo.addEventListener('highTextContrastChanged', highContrast.set);
}

function subscribe(listener: () => void): () => void {
  watch();
  return highContrast.subscribe(listener);
}

const webInks: Readonly<Record<FaintInk, string>> = { inkMuted, inkFaint };

function snapshot(): Readonly<Record<FaintInk, string>> {
  if (Platform.OS === 'web') return webInks;
  return highContrast.get() ? highContrastFaintInks : standardFaintInks;
}

/**
 * The faint inks for a view drawn now. On Android they follow the
 * high-contrast text setting; on the web they are the tokens, whose custom
 * properties already follow `prefers-contrast`.
 */
export function useFaintInks(): Readonly<Record<FaintInk, string>> {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
