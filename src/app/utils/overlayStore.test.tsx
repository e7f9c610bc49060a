/*
 * Exercises the overlay store through a rendered `OverlayHost`, and once through a bare
 * `registerHost` with no view. The tests open sheets and dialogs, close them by button, barrier,
 * back or unmount, and check both the promised answer and what stays drawn or stored. An answer
 * arrives before its sheet leaves the store, so the two are checked separately.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInRoot } from '../../../test/support/renderInRoot';
import { DeviceEventEmitter, Text } from 'react-native';

import { OverlayHost } from '../components/overlays/OverlayHost';
import { wallpaperTargetSheet } from '../service/downloadFlowSheets';
import type { WallpaperTarget } from '../service/wallpaperChannel';
import { AppAlert } from './alert';
import {
  dismissTopModal,
  getSnapshot,
  hasModal,
  isClosing,
  presentSheet,
  registerHost,
  removeEntry,
} from './overlayStore';

/**
 * Opens the sheet inside `act`, so the host has drawn it on return. The entry is inserted
 * synchronously, while the returned promise stays pending until something closes the sheet.
 */
function openSheet(): Promise<WallpaperTarget | undefined> {
  let answer: Promise<WallpaperTarget | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = presentSheet(wallpaperTargetSheet, undefined);
  });
  return answer;
}

/**
 * Plays the Android back button: `BackHandler` listens for this event name on the device emitter.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('presentSheet', () => {
  it('answers undefined at once without a host', async () => {
    await expect(presentSheet(wallpaperTargetSheet, undefined)).resolves.toBeUndefined();
    expect(getSnapshot().sheets).toEqual([]);
  });

  describe('with a host', () => {
    beforeEach(() => {
      renderInRoot(<OverlayHost />);
    });

    it('answers with the value its content closes it with', async () => {
      const answer = openSheet();
      fireEvent.press(screen.getByRole('button', { name: '锁屏' }));
      await act(async () => {
        await expect(answer).resolves.toBe('lock');
      });
      expect(screen.queryByText('设为壁纸')).toBeNull();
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
      expect(screen.queryByText('设为壁纸')).toBeNull();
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
      // The sheet is gone, so this back reaches the dialog. Since `dismissible` is false,
      // `dismissTopModal` reports the back as taken but leaves the dialog open, and only its
      // button answers it.
      pressBack();
      expect(screen.getByText('提示')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: '返回查看' }));
      await act(async () => {
        await expect(dialog).resolves.toBe(true);
      });
    });

    it('draws sheets above dialogs whatever the opening order', () => {
      // Dialogs and sheets live in separate lists, so opening the sheet first does not put it
      // underneath.
      openSheet();
      act(() => {
        void AppAlert.confirm();
      });
      // The dialog under the sheet is out of reach, but drawn.
      const layers = screen
        .getAllByText(/^(设为壁纸|清空下载记录)$/, { includeHiddenElements: true })
        .map((n) => n.props.children);
      expect(layers).toEqual(['清空下载记录', '设为壁纸']);
    });

    it('answers an open sheet with no value when the host goes away', async () => {
      const answer = openSheet();
      // Unmounting the last host closes every open sheet with undefined, so the caller is not left
      // waiting.
      screen.unmount();
      await expect(answer).resolves.toBeUndefined();
    });
  });
});

describe('a sheet on its way out', () => {
  it('has answered, is still drawn, and leaves the back action to what lies beneath', async () => {
    // Registers a host without a view: nothing plays the exit, so the closing state holds still to
    // be inspected.
    const unregister = registerHost();
    try {
      const answer = presentSheet(wallpaperTargetSheet, undefined);
      const [entry] = getSnapshot().sheets;
      expect(hasModal(getSnapshot())).toBe(true);

      entry!.close('home');
      await expect(answer).resolves.toBe('home');
      expect(getSnapshot().sheets).toEqual([entry]);
      expect(isClosing(getSnapshot(), entry!)).toBe(true);
      expect(hasModal(getSnapshot())).toBe(false);
      // The closing sheet is skipped and no dialog is open, so the back action is not taken.
      expect(dismissTopModal()).toBe(false);
      // A second close is ignored.
      entry!.close('lock');

      // Does the host's part once an exit has played. It must clear the id from `closingSheets` as
      // well as the entry from `sheets`.
      removeEntry(entry!);
      expect(getSnapshot().sheets).toEqual([]);
      expect(getSnapshot().closingSheets).toEqual([]);
    } finally {
      // The host count is shared module state; left raised, it would make `getOverlay` answer as
      // if a host were still mounted.
      unregister();
    }
  });
});
