/*
 * Runs the hook against a faked Android text setting, through its first answer and a later change.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeHighTextContrast } from '../../../test/support/highTextContrast';
import { highContrastFaintInks, standardFaintInks } from './contrast';
import { useFaintInks } from './useFaintInks';

describe('useFaintInks on Android', () => {
  it('follows the high-contrast text setting, at start and when it changes', async () => {
    const setting = fakeHighTextContrast(true);

    const { result } = renderHook(() => useFaintInks());
    // The store starts at false and the query answers through a promise, so the first render shows
    // the palette; the empty `act` below lets the answer land.
    expect(result.current).toEqual(standardFaintInks);
    await act(async () => {});
    expect(result.current).toEqual(highContrastFaintInks);
    act(() => setting.change(false));
    expect(result.current).toEqual(standardFaintInks);
  });
});
