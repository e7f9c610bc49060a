import { AccessibilityInfo, Appearance } from 'react-native';

import { resetAppearanceForTests } from '../../src/app/theme/appearance';

type Setting = { change(on: boolean): void };

/**
 * Android's high-contrast text setting as the app reads it, starting at `on`; `change` flips it
 * the way the system tells a running app.
 */
export function fakeHighTextContrast(on: boolean): Setting {
  return fakeSystemAppearance({ highTextContrast: on }).highTextContrast;
}

/**
 * The system's dark mode, high-contrast text and reduced motion as a running app hears of them:
 * each starts as given and `change` tells the app of a new value. The app listens afresh.
 */
export function fakeSystemAppearance({
  dark = false,
  highTextContrast = false,
  reduceMotion = false,
}: { dark?: boolean; highTextContrast?: boolean; reduceMotion?: boolean } = {}): {
  dark: Setting;
  highTextContrast: Setting;
  reduceMotion: Setting;
} {
  const handlers = new Map<string, Set<(on: boolean) => void>>();
  let scheme: 'dark' | 'light' = dark ? 'dark' : 'light';
  let schemeListener: ((preferences: { colorScheme: 'dark' | 'light' }) => void) | undefined;
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(highTextContrast);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: (on: boolean) => void,
  ) => {
    const set = handlers.get(event) ?? new Set();
    handlers.set(event, set.add(handler));
    return { remove: () => set.delete(handler) };
  }) as typeof AccessibilityInfo.addEventListener);
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation(((
    listener: typeof schemeListener,
  ) => {
    schemeListener = listener;
    return { remove: () => (schemeListener = undefined) };
  }) as typeof Appearance.addChangeListener);
  resetAppearanceForTests();
  const event = (name: string): Setting => ({
    change: (next) => handlers.get(name)?.forEach((handler) => handler(next)),
  });
  return {
    dark: {
      change(next) {
        scheme = next ? 'dark' : 'light';
        schemeListener?.({ colorScheme: scheme });
      },
    },
    highTextContrast: event('highTextContrastChanged'),
    reduceMotion: event('reduceMotionChanged'),
  };
}
