import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { OverlayHost } from '../components/OverlayHost';
import { AppAlert } from './alert';
import { presentSheet } from './overlayStore';

type Quality = 'original' | 'slim';

function openSheet(): Promise<Quality | undefined> {
  let answer: Promise<Quality | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = presentSheet<Quality>((close) => (
      <Pressable
        onPress={() => close('slim')}
        accessibilityRole="button"
        accessibilityLabel="压缩版"
      >
        <Text>压缩版（省空间）</Text>
      </Pressable>
    ));
  });
  return answer;
}

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('presentSheet', () => {
  it('answers undefined at once without a host', async () => {
    const content = jest.fn(() => null);
    await expect(presentSheet(content)).resolves.toBeUndefined();
    expect(content).not.toHaveBeenCalled();
  });

  describe('with a host', () => {
    beforeEach(() => {
      render(<OverlayHost />);
    });

    it('answers with the value its content closes it with', async () => {
      const answer = openSheet();
      fireEvent.press(screen.getByRole('button', { name: '压缩版' }));
      await act(async () => {
        await expect(answer).resolves.toBe('slim');
      });
      expect(screen.queryByText('压缩版（省空间）')).toBeNull();
    });

    it.each([
      ['a barrier tap', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
      ['the back action', pressBack],
    ])('closes with no value on %s', async (_name, dismiss) => {
      const answer = openSheet();
      dismiss();
      await act(async () => {
        await expect(answer).resolves.toBeUndefined();
      });
      expect(screen.queryByText('压缩版（省空间）')).toBeNull();
    });

    it('takes back before a dialog beneath it, which then keeps it', async () => {
      let dialog: Promise<boolean | undefined> = Promise.resolve(undefined);
      act(() => {
        dialog = AppAlert._show('温馨提示', <Text>提示</Text>, '退出应用', '返回查看', false);
      });
      const sheet = openSheet();
      pressBack();
      await act(async () => {
        await expect(sheet).resolves.toBeUndefined();
      });
      pressBack();
      expect(screen.getByText('提示')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: '返回查看' }));
      await act(async () => {
        await expect(dialog).resolves.toBe(true);
      });
    });

    it('draws sheets above dialogs whatever the opening order', () => {
      openSheet();
      act(() => {
        void AppAlert.confirm();
      });
      const layers = screen
        .getAllByText(/^(压缩版（省空间）|清空下载记录)$/)
        .map((n) => n.props.children);
      expect(layers).toEqual(['清空下载记录', '压缩版（省空间）']);
    });

    it('answers an open sheet with no value when the host goes away', async () => {
      const answer = openSheet();
      screen.unmount();
      await expect(answer).resolves.toBeUndefined();
    });
  });
});
