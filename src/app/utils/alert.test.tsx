/*
 * Drives the alert dialogs through a real overlay host and checks both what is on screen and what
 * the returned promise resolves to. A dialog is opened inside `act`, answered by a button, the
 * barrier or the back key, and its promise is then awaited. Confirming gives true and cancelling
 * false, while closing without an answer gives undefined, which `confirm` turns into false. The
 * last groups cover a page that asks while the host is still mounting, and no host at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { OverlayHost } from '../components/overlays/OverlayHost';
import { AppAlert } from './alert';

function pressBack() {
  // Sends the event that `BackHandler` listens to. Closing a dialog changes state, hence the
  // `act`.
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

type Action = 'confirm' | 'cancel' | 'barrier' | 'back';

function answerWith(action: Action, confirmText: string, cancelText: string) {
  switch (action) {
    case 'confirm':
      fireEvent.press(screen.getByRole('button', { name: confirmText }));
      return;
    case 'cancel':
      fireEvent.press(screen.getByRole('button', { name: cancelText }));
      return;
    case 'barrier':
      // Found by test ID because a barrier that cannot dismiss has no role or label to search by.
      fireEvent.press(screen.getByTestId('overlay-barrier'));
      return;
    case 'back':
      pressBack();
  }
}

describe('AppAlert with a host', () => {
  beforeEach(() => {
    render(<OverlayHost />);
  });

  // Barrier and back separate the two methods: `_show` keeps "no answer" apart from a cancel,
  // `confirm` does not.
  it.each<[Action, boolean | undefined, boolean]>([
    ['confirm', true, true],
    ['cancel', false, false],
    ['barrier', undefined, false],
    ['back', undefined, false],
  ])('%s: _show answers %s, confirm answers %s', async (action, shown, confirmed) => {
    // Declared outside because the promise is created inside the `act` callback but awaited after
    // the dialog has been answered.
    let first: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      first = AppAlert._show('标题', <Text>内容</Text>, '取消', '好的', true);
    });
    expect(screen.getByText('内容')).toBeOnTheScreen();
    answerWith(action, '好的', '取消');
    await act(async () => {
      await expect(first).resolves.toBe(shown);
    });
    expect(screen.queryByText('内容')).toBeNull();

    // The second dialog opens in the same host, so this also shows that the first one left nothing
    // in the way.
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      second = AppAlert.confirm();
    });
    expect(screen.getByText('清空下载记录')).toBeOnTheScreen();
    expect(
      screen.getByText('只会清掉这里的记录，已保存到系统相册的图片不受影响。'),
    ).toBeOnTheScreen();
    answerWith(action, '清空', '取消');
    await act(async () => {
      await expect(second).resolves.toBe(confirmed);
    });
    expect(screen.queryByText('清空下载记录')).toBeNull();
  });

  it('keeps a dialog that is not dismissible through barrier taps and back', async () => {
    // Returns true, so it would take any back press that reached it. React Native asks the newest
    // handler first, and this one is registered before the dialog opens.
    const screenBack = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', screenBack);
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = AppAlert._show('用户协议与隐私政策', <Text>协议</Text>, '不同意', '同意', false);
    });

    fireEvent.press(screen.getByTestId('overlay-barrier'));
    pressBack();
    pressBack();
    expect(screen.getByText('用户协议与隐私政策')).toBeOnTheScreen();
    // The dialog swallows back: the screen beneath never sees it.
    expect(screenBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await act(async () => {
      await expect(answer).resolves.toBe(true);
    });
    // With no dialog left, back goes to the screen again.
    pressBack();
    // Exactly one call: the two presses made while the dialog was open are not delivered late.
    expect(screenBack).toHaveBeenCalledTimes(1);
    subscription.remove();
  });

  it.each([
    [true, true],
    [false, false],
  ])('dismissible %s: the barrier is a control named 关闭: %s', (dismissible, control) => {
    act(() => {
      void AppAlert._show('标题', <Text>内容</Text>, '取消', '好的', dismissible);
    });
    const barrier = screen.getByTestId('overlay-barrier');
    // Compares presence with the expected flag, so one table covers both the barrier that is a
    // button and the one that is not.
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(control);
    if (control) {
      expect(barrier).toBeEnabled();
      // A dismissible barrier ends here; the checks below are for one that must not be a control.
      return;
    }
    // Nothing to reach, focus or announce: no role, no label, left out of the tree.
    expect(barrier.props).toEqual(
      expect.objectContaining({ accessible: false, importantForAccessibility: 'no' }),
    );
    expect(barrier.props.accessibilityRole).toBeUndefined();
    expect(barrier.props.accessibilityLabel).toBeUndefined();
    expect(barrier.props.focusable).toBeFalsy();
  });

  it('closes only the top dialog on back', async () => {
    // The lower dialog is not dismissible and the upper one is. One back press must settle the
    // upper promise alone and leave the lower dialog open and still answerable.
    let lower: Promise<boolean | undefined> = Promise.resolve(undefined);
    let upper: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      lower = AppAlert._show('用户协议与隐私政策', <Text>协议</Text>, '不同意', '同意', false);
      upper = AppAlert._show('清空下载记录', <Text>消息</Text>, '取消', '清空', true);
    });
    pressBack();
    await act(async () => {
      await expect(upper).resolves.toBeUndefined();
    });
    expect(screen.getByText('协议')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    await act(async () => {
      await expect(lower).resolves.toBe(false);
    });
  });

  it('answers an open dialog with no value when the host goes away', async () => {
    // Starts as true, unlike the other placeholders, so the expected undefined can only come from
    // the dialog's own promise.
    let answer: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      answer = AppAlert._show('温馨提示', <Text>提示</Text>, '退出应用', '返回查看', false);
    });
    // Removing the host leaves nobody to press a button. The promise must still settle, or a
    // caller awaiting it would hang.
    screen.unmount();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('AppAlert from a page opening beside the host', () => {
  it('finds the overlay when the page asks in its mount effect', async () => {
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    function ConsentPage() {
      useEffect(() => {
        answer = AppAlert._show('用户协议与隐私政策', <Text>协议</Text>, '不同意', '同意', false);
      }, []);
      return null;
    }
    // The page stands before the host on purpose. React runs the effects of earlier siblings
    // first, so the page asks before any `useEffect` of the host has run; a host that registered
    // itself there would be found too late.
    render(
      <>
        <ConsentPage />
        <OverlayHost />
      </>,
    );
    expect(screen.getByText('用户协议与隐私政策')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await act(async () => {
      await expect(answer).resolves.toBe(true);
    });
  });
});

describe('AppAlert without a host', () => {
  // With nothing to draw the dialog, the calls must resolve rather than wait, and `confirm` falls
  // to false so that a missing host never counts as consent to clear the records.
  it('answers at once: no value from _show, no from confirm', async () => {
    await expect(AppAlert._show('标题', null, '取消', '好的', true)).resolves.toBeUndefined();
    await expect(AppAlert.confirm()).resolves.toBe(false);
  });
});
