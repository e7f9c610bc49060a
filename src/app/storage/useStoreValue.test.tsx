/*
 * Checks that the store hooks spare views needless work. useStoreValue may run its selector after
 * any change but redraws only for a different result, whereas useStoreSlice does not even run the
 * selector until its own slice changes. Each test makes unrelated changes first, then a relevant
 * one.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DownloadQuality, DownloadRecord } from './downloadRecord';
import { LocalStore } from './localStore';
import { useStoreSlice, useStoreValue } from './useStoreValue';

describe('useStoreValue', () => {
  it('redraws its view only when the selected value changes', () => {
    const store = LocalStore.createForTests();
    let draws = 0;
    function Heart({ id }: { id: string }) {
      draws += 1;
      const on = useStoreValue((s) => s.isFavorite(id), store);
      return <Text>{on ? 'on' : 'off'}</Text>;
    }
    const screen = render(<Heart id="a" />);
    expect(screen.getByText('off')).toBeTruthy();
    // Later counts are compared with this one, so the number of draws needed for mounting doesn't
    // matter.
    const before = draws;
    act(() => {
      store.toggleFavorite('b');
      store.markViewed('a');
      store.setWatermark(true);
    });
    expect(draws).toBe(before);
    act(() => {
      store.toggleFavorite('a');
    });
    expect(screen.getByText('on')).toBeTruthy();
    expect(draws).toBe(before + 1);
  });
});

describe('useStoreSlice', () => {
  it('reads again only after a change of its own slice', () => {
    const store = LocalStore.createForTests();
    const select = jest.fn((s: LocalStore) => s.downloadedWallpaperCount);
    function Badge() {
      const count = useStoreSlice('downloads', select, store);
      return <Text>{String(count)}</Text>;
    }
    const screen = render(<Badge />);
    // Mounting already ran the selector, so those calls are dropped before counting.
    select.mockClear();
    act(() => {
      store.toggleFavorite('a');
      store.markViewed('a');
      store.setAutoSetWallpaper(true);
    });
    expect(select).not.toHaveBeenCalled();
    // The first record in the downloads slice takes the badge from 0 to 1.
    act(() => store.addDownload(new DownloadRecord('a', DownloadQuality.original, 10, 0)));
    expect(screen.getByText('1')).toBeTruthy();
  });
});
