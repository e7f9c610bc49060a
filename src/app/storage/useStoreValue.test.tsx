import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LocalStore } from './localStore';
import { useStoreValue } from './useStoreValue';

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
