import '../../../test/support/mediaQueries';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from 'react';

import { byTestId, renderInDocument } from '../../../test/support/renderInDocument';
import { WallpaperCatalog } from '../../app/data/catalog';
import { CorvaneWallpaperApp, main } from '../../main';

const TABS = ['discover', 'category', 'downloads', 'profile'] as const;

const selectedTab = () =>
  TABS.find((name) => byTestId(`tab-${name}`)?.getAttribute('aria-selected') === 'true');

/** Lets timers and promises run, inside act, until `done` holds or the time is up. */
async function until(done: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

let shell: { unmount(): void } | undefined;

beforeEach(async () => {
  // The address follows the tab; each start is on the root address again.
  window.history.replaceState(null, '', '/');
  await AsyncStorage.clear();
  await AsyncStorage.setItem('wp_privacy_agreed_version', '2');
  jest.spyOn(WallpaperCatalog, 'refreshFromRemote').mockResolvedValue(false);
  await main();
  shell = renderInDocument(<CorvaneWallpaperApp />);
  await until(() => selectedTab() === 'discover');
});

afterEach(() => {
  shell?.unmount();
  jest.restoreAllMocks();
});

describe('the tab bar on the web', () => {
  it.each([
    [['profile'], 'profile'],
    [['category', 'profile'], 'profile'],
    [['profile', 'discover'], 'discover'],
    [['downloads', 'downloads'], 'downloads'],
  ])('tapped on %j in one go ends on %s', async (taps, ends) => {
    expect(selectedTab()).toBe('discover');
    act(() => {
      for (const name of taps) byTestId(`tab-${name}`)!.click();
    });
    // The change waits for a task of its own, after the tap's.
    expect(selectedTab()).toBe('discover');
    await until(() => selectedTab() === ends);
    expect(selectedTab()).toBe(ends);
  });
});
