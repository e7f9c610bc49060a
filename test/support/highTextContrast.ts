import { AccessibilityInfo } from 'react-native';

/**
 * Android's high-contrast text setting as the app reads it, starting at `on`; `change` flips it
 * the way the system tells a running app.
 */
export function fakeHighTextContrast(on: boolean): { change(on: boolean): void } {
  let changed: ((on: boolean) => void) | undefined;
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(on);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: (on: boolean) => void,
  ) => {
    if (event === 'highTextContrastChanged') changed = handler;
    return { remove: () => {} };
  }) as typeof AccessibilityInfo.addEventListener);
  return { change: (next) => changed?.(next) };
}
