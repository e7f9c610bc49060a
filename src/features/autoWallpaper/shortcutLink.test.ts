/*
 * Tests which links count as the launcher shortcut and when the installed handler runs `change`.
 * Linking is mocked at both entrances: `getInitialURL` gives the start link, and the captured
 * listener lets a test send links to the running app. The store decides whether the agreement was
 * accepted, and `registerHost` stands for the app being drawn, so the order of install and
 * registration is part of each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { LocalStore } from '../../app/storage/localStore';
import { waitFor } from '@testing-library/react-native';

import { registerHost } from '../../app/utils/overlayStore';
import { storageForTests } from '../../../test/support/memoryStorage';
import {
  installNextWallpaperShortcut,
  isNextWallpaperUrl,
  NEXT_WALLPAPER_URL,
} from './shortcutLink';

type UrlListener = (event: { url: string }) => void;
let urlListener: UrlListener | undefined;

async function storeWithAgreement(agreed: boolean): Promise<void> {
  const store = LocalStore.createForTests(storageForTests());
  await store.init();
  if (agreed) await store.setPrivacyAgreedVersion();
  // The handler reads `LocalStore.instance` when a link arrives, so replacing the getter is enough
  // to give it this store.
  jest.spyOn(LocalStore, 'instance', 'get').mockReturnValue(store);
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the start link has been
 * looked at by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
// Past the look for a drawn app.
const afterPoll = () => new Promise((resolve) => setTimeout(resolve, 150));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    listener: UrlListener,
  ) => {
    // Kept so that a test can deliver a link as the system would.
    urlListener = listener;
    return { remove: jest.fn() };
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

describe('the launcher shortcut', () => {
  // The part before the first "?" or "#" must equal the address exactly: "?from=launcher" is cut
  // off and matches, while "-x" stays in the compared text and fails.
  it.each([
    [NEXT_WALLPAPER_URL, true],
    [`${NEXT_WALLPAPER_URL}?from=launcher`, true],
    ['corvane://next-wallpaper-x', false],
    ['https://example.com', false],
    [null, false],
  ])('%s is the shortcut: %s', (url, expected) => {
    expect(isNextWallpaperUrl(url)).toBe(expected);
  });

  it('runs once for the start link, waits for the app to be drawn, and again for each new link', async () => {
    await storeWithAgreement(true);
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(NEXT_WALLPAPER_URL);
    const change = jest.fn(async () => undefined);
    installNextWallpaperShortcut(change);
    await settle();
    // The start link has matched, but no host is registered yet, so the handler is still waiting.
    expect(change).not.toHaveBeenCalled();
    const unmount = registerHost();
    try {
      await waitFor(() => expect(change).toHaveBeenCalledTimes(1));
      urlListener?.({ url: NEXT_WALLPAPER_URL });
      urlListener?.({ url: 'corvane://other' });
      await settle();
      expect(change).toHaveBeenCalledTimes(2);
    } finally {
      // Removes the host even when a check fails, so the next test does not inherit a drawn app.
      unmount();
    }
  });

  it('does nothing before the agreement is accepted', async () => {
    await storeWithAgreement(false);
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(NEXT_WALLPAPER_URL);
    const change = jest.fn(async () => undefined);
    // The host is registered before the install, so the missing agreement is what holds `change`
    // back, not the wait for drawing.
    const unmount = registerHost();
    try {
      installNextWallpaperShortcut(change);
      await afterPoll();
      expect(change).not.toHaveBeenCalled();
    } finally {
      unmount();
    }
  });
});
