/*
 * Starts the whole app with fixed device insets and checks which view pays for each: the tab bar
 * for the bottom one, a view around the page for the top one. The provider, the storage and the
 * catalogue refresh must be prepared before `main()` and the render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { WallpaperCatalog } from '../../app/data/catalog';
import { CorvaneWallpaperApp, main } from '../../main';

// A phone with a status bar of 47 and a gesture bar of 34.
const DEVICE = { top: 47, right: 0, bottom: 34, left: 0 };

function DeviceInsets({ children }: { children?: ReactNode }) {
  return <SafeAreaInsetsContext.Provider value={DEVICE}>{children}</SafeAreaInsetsContext.Provider>;
}

/**
 * Lets a query match elements that are hidden from accessibility.
 */
const hidden = { includeHiddenElements: true } as const;
const paddingOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, hidden).props.contentContainerStyle);

describe('tab pages inside the shell', () => {
  beforeEach(async () => {
    // The module object itself: the app's root reads its provider from there.
    const safeArea: { SafeAreaProvider: typeof DeviceInsets } = jest.requireMock(
      'react-native-safe-area-context',
    );
    jest.spyOn(safeArea, 'SafeAreaProvider').mockImplementation(DeviceInsets);
    await AsyncStorage.clear();
    await AsyncStorage.setItem('wp_privacy_agreed_version', '2');
    // The start does not wait on a remote answer: the refresh resolves to `false` at once.
    jest.spyOn(WallpaperCatalog, 'refreshFromRemote').mockResolvedValue(false);
    await main();
    render(<CorvaneWallpaperApp />);
    await screen.findByText('为你推荐', {}, { timeout: 5000 });
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('end 26 above the bar, which alone keeps clear of the bottom inset', async () => {
    // A page that added the device's bottom inset to its own padding would show 26 + 34 = 60 here.
    expect(paddingOf('discover-scroll')).toMatchObject({
      paddingTop: 0,
      paddingBottom: 26,
      paddingLeft: 16,
      paddingRight: 16,
    });
    // A page opened after the start is built in a transition following the tap; the async `act`
    // lets that finish before its padding is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-category'));
    });
    expect(paddingOf('category-scroll')).toMatchObject({ paddingTop: 2, paddingBottom: 26 });
  });

  it('leave the bottom inset to the bar, and keep the status bar inset at the top', () => {
    const ancestors = (testID: string) => {
      const found = [];
      for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
        // A string type marks a host element, so only styles that reach a native view are
        // collected, not the props of the components in between.
        if (typeof node.type === 'string') found.push(StyleSheet.flatten(node.props.style) ?? {});
      }
      return found;
    };
    expect(ancestors('tab-discover').some((style) => style.paddingBottom === 34)).toBe(true);
    expect(ancestors('discover-scroll').some((style) => style.paddingTop === 47)).toBe(true);
  });
});
