import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { highContrastFaintInks, standardFaintInks } from './contrast';
import { useFaintInks } from './useFaintInks';

describe('useFaintInks on Android', () => {
  it('follows the high-contrast text setting, at start and when it changes', async () => {
    let changed: ((on: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      event: string,
      handler: (on: boolean) => void,
    ) => {
      if (event === 'highTextContrastChanged') changed = handler;
      return { remove: () => {} };
    }) as typeof AccessibilityInfo.addEventListener);

    const { result } = renderHook(() => useFaintInks());
    expect(result.current).toEqual(standardFaintInks);
    await act(async () => {});
    expect(result.current).toEqual(highContrastFaintInks);
    act(() => changed?.(false));
    expect(result.current).toEqual(standardFaintInks);
  });
});
