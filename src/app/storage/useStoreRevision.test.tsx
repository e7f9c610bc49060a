/*
 * Checks that the hook returns the store's change counter, follows it while mounted, and that the
 * store can still change after unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { LocalStore } from './localStore';
import { useStoreRevision } from './useStoreRevision';

describe('useStoreRevision', () => {
  it('gives the current revision and follows each change', () => {
    const store = LocalStore.createForTests();
    store.toggleFavorite('a');
    const { result, unmount } = renderHook(() => useStoreRevision(store));
    expect(result.current).toBe(1);
    act(() => {
      store.markViewed('a');
      store.setWatermark(true);
    });
    // One change before rendering, then two inside act: 1 + 2 = 3.
    expect(result.current).toBe(3);
    unmount();
    store.clearDownloads();
  });
});
