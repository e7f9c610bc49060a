/*
 * Drives the consent flow through a real `OverlayHost`, pressing the dialog's buttons by their
 * text and reading the result from storage. A test prepares the store, renders the host, starts
 * the flow without waiting for it, presses, and only then awaits the end. The running flag and the
 * store are shared between tests, so an opened dialog is answered before its test finishes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';

import { LocalStore } from '../../storage/localStore';
import { OverlayHost } from '../overlays/OverlayHost';
import { PrivacyConsent, linkKeyHandler } from './PrivacyConsent';
import { agreementBase } from '../../constants/appUrls';

// Fixes the version that ends up in the policy address checked below.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

/**
 * Storage is filled before `init`, which makes the stored version visible to `isAgreed`; without
 * an argument no version is stored at all.
 */
async function freshStore(agreed?: string): Promise<void> {
  await AsyncStorage.clear();
  if (agreed !== undefined) await AsyncStorage.setItem('wp_privacy_agreed_version', agreed);
  await LocalStore.instance.init();
}

/**
 * Hands back the flow's promise instead of awaiting it inside `act`: it stays pending until a
 * button is pressed, so waiting here would never end.
 */
function startFlow(): Promise<void> {
  let done!: Promise<void>;
  act(() => {
    done = PrivacyConsent.ensure();
  });
  return done;
}

const press = (text: string) => act(() => fireEvent.press(screen.getByText(text)));

describe('PrivacyConsent.ensure', () => {
  beforeEach(() => {
    jest.restoreAllMocks();
  });

  // Agreement is a minimum, not an exact match: '1' is too old, while '3' passes as well as '2'.
  it.each([
    [undefined, false],
    ['1', false],
    ['2', true],
    ['3', true],
  ])('stored version %s counts as agreed: %s', async (stored, agreed) => {
    await freshStore(stored);
    expect(PrivacyConsent.isAgreed).toBe(agreed);
  });

  it('stores version 2 when the user agrees', async () => {
    await freshStore();
    render(<OverlayHost />);
    const done = startFlow();
    expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();
    await press('同意');
    await done;
    expect(await AsyncStorage.getItem('wp_privacy_agreed_version')).toBe('2');
    expect(PrivacyConsent.isAgreed).toBe(true);
    expect(PrivacyConsent._running).toBe(false);
  });

  it('shows the agreement again after "返回查看", any number of times', async () => {
    await freshStore();
    render(<OverlayHost />);
    const done = startFlow();
    // Several rounds show that declining leads back to the agreement each time, and not just once.
    for (let round = 0; round < 3; round++) {
      await press('不同意');
      expect(screen.getByText('温馨提示')).toBeTruthy();
      await press('返回查看');
      expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();
    }
    await press('同意');
    await done;
    expect(PrivacyConsent.isAgreed).toBe(true);
  });

  it('leaves the app on "退出应用" and stores nothing', async () => {
    await freshStore();
    // The mocked exit returns, unlike a real one, so the flow must also settle by itself and clear
    // its running flag.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<OverlayHost />);
    const done = startFlow();
    await press('不同意');
    await press('退出应用');
    await done;
    expect(exit).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('wp_privacy_agreed_version')).toBeNull();
    expect(PrivacyConsent._running).toBe(false);
  });

  it('cannot be closed by the barrier or the back action', async () => {
    await freshStore();
    render(<OverlayHost />);
    void startFlow();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByTestId('overlay-barrier')));
    expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();
    // Agreeing ends the flow, which would otherwise still be running when the next test calls
    // `ensure`.
    await press('同意');
  });

  it('runs once at a time and not at all once agreed', async () => {
    await freshStore();
    render(<OverlayHost />);
    const first = startFlow();
    // This second call has to resolve while the first dialog is still open; if it waited for an
    // answer, the test would hang here.
    await startFlow();
    expect(screen.getAllByText('用户协议与隐私政策')).toHaveLength(1);
    await press('同意');
    await first;
    await startFlow();
    expect(screen.queryByText('用户协议与隐私政策')).toBeNull();
  });

  it('ends without storing anything when no overlay can show it', async () => {
    await freshStore();
    // No host is rendered, so nobody could ever answer; the call must still resolve and leave the
    // running flag clear for a later attempt.
    await PrivacyConsent.ensure();
    expect(PrivacyConsent.isAgreed).toBe(false);
    expect(PrivacyConsent._running).toBe(false);
  });

  it('opens the privacy policy from inside the dialog and keeps it open', async () => {
    await freshStore();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<OverlayHost />);
    void startFlow();
    await press('《隐私政策》');
    expect(open).toHaveBeenCalledWith(
      `${agreementBase}/privacy-policy?platform=Android&appVersion=1.0.0`,
    );
    expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();
    await press('同意');
  });
});

describe('a policy link from the keyboard', () => {
  // The `key` of the Space bar is a single blank, hence the ' ' row.
  it.each([
    ['Enter', true],
    [' ', true],
    ['Tab', false],
    ['Escape', false],
    ['a', false],
  ])('%j opens it: %s', (key, opens) => {
    const open = jest.fn();
    const preventDefault = jest.fn();
    linkKeyHandler(open)({ key, preventDefault });
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    // A key that opens the link is not also taken by the page (Space scrolls it).
    expect(preventDefault).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
