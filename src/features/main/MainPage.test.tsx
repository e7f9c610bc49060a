/*
 * Drives the app from its entry point to check the tab shell: the tab history, the two hooks, the
 * downloads badge and what accessibility services are told. Each shell test starts the app afresh
 * and waits for Discover, then acts through tab presses, hooks, the store or a hardware back
 * event, and reads the outcome mainly from accessibility properties. The last group checks the
 * easing curve of the tab slide as a plain function, without the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { WallpaperCatalog } from '../../app/data/catalog';
import { Registry } from '../../app/routes/registry';
import { DownloadQuality, DownloadRecord } from '../../app/storage/downloadRecord';
import { LocalStore } from '../../app/storage/localStore';
import { CorvaneWallpaperApp, main } from '../../main';
import { DiscoverController } from '../discover/discoverController';
import { tabSlideEasing } from './MainPage';
import { mainHooks } from './mainHooks';

/**
 * Lets a query reach elements hidden from accessibility services, which includes the pages of tabs
 * that are not selected.
 */
const hidden = { includeHiddenElements: true } as const;

async function startOnMain(): Promise<void> {
  await AsyncStorage.clear();
  // Written after the clear, which would wipe it, and before `main`, so the value is already
  // stored when the app starts.
  await AsyncStorage.setItem('wp_privacy_agreed_version', '2');
  // Stubbed to report no update, so the tests do not depend on a remote catalogue.
  jest.spyOn(WallpaperCatalog, 'refreshFromRemote').mockResolvedValue(false);
  await main();
  render(<CorvaneWallpaperApp />);
  // Waiting up to 5 seconds for Discover's text means a test can press tabs as soon as this
  // returns.
  await screen.findByText('为你推荐', {}, { timeout: 5000 });
}

/**
 * Reads the selection from the accessibility state, so it checks what a screen reader is told;
 * undefined means that no tab claims to be selected.
 */
function selectedTab(): string | undefined {
  return ['discover', 'category', 'downloads', 'profile'].find(
    (name) => screen.getByTestId(`tab-${name}`, hidden).props.accessibilityState?.selected,
  );
}

const tap = (name: string) => act(() => fireEvent.press(screen.getByTestId(`tab-${name}`)));

/**
 * Emits the event that `BackHandler` listens to, so the app's own back handlers run as they would
 * for the hardware button.
 */
function back(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('MainPage', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('registers the Discover controller and sets both hooks while the shell lives', async () => {
    await startOnMain();
    expect(Registry.isRegistered(DiscoverController)).toBe(true);
    expect(mainHooks.searchTagHook).toBeDefined();
    expect(mainHooks.openDownloadsHook).toBeDefined();
    screen.unmount();
    expect(mainHooks.searchTagHook).toBeUndefined();
    expect(mainHooks.openDownloadsHook).toBeUndefined();
    expect(Registry.isRegistered(DiscoverController)).toBe(false);
  });

  it('walks the tab history back, then lets the back action leave the app', async () => {
    await startOnMain();
    // Stubbed so that leaving the app is counted rather than carried out.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await tap('category');
    await tap('profile');
    // Pressing the selected tab again must not add a step to the history. It stays discover,
    // category, profile, so two backs reach Discover and the third leaves the app.
    await tap('profile');
    expect(selectedTab()).toBe('profile');
    back();
    await waitFor(() => expect(selectedTab()).toBe('category'));
    back();
    await waitFor(() => expect(selectedTab()).toBe('discover'));
    back();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('selects Downloads from the hook, and back returns to the tab before it', async () => {
    await startOnMain();
    await tap('profile');
    // Opening through the hook joins the same history as a press, so one back leads to Profile and
    // not to Discover.
    act(() => mainHooks.openDownloadsHook?.());
    await waitFor(() => expect(selectedTab()).toBe('downloads'));
    back();
    await waitFor(() => expect(selectedTab()).toBe('profile'));
  });

  it('runs a tag search on Discover from the hook', async () => {
    await startOnMain();
    await tap('category');
    const tag = WallpaperCatalog.hotTags[0]!;
    act(() => mainHooks.searchTagHook?.(tag));
    await waitFor(() => expect(selectedTab()).toBe('discover'));
    expect(screen.getByText('搜索结果')).toBeTruthy();
    expect(Registry.find(DiscoverController)?.query).toBe(tag);
  });

  it('keeps the badge on the distinct downloaded count as the store changes', async () => {
    await startOnMain();
    const [first, second] = WallpaperCatalog.all;
    const save = (id: string, quality = DownloadQuality.original) =>
      act(() => LocalStore.instance.addDownload(new DownloadRecord(id, quality, 100, new Date())));
    // The tab item draws its selected and unselected icon both; they carry the same badge.
    const badges = () =>
      new Set(
        screen
          .queryAllByLabelText(/^已下载/, hidden)
          .map((badge) => badge.props.accessibilityLabel as string),
      );
    expect(badges()).toEqual(new Set());
    save(first!.id);
    expect(badges()).toEqual(new Set(['已下载 1 张']));
    // A second record of the same wallpaper in another quality: the badge stays at 1 because it
    // counts wallpapers, not records.
    save(first!.id, DownloadQuality.slim);
    expect(badges()).toEqual(new Set(['已下载 1 张']));
    save(second!.id);
    expect(badges()).toEqual(new Set(['已下载 2 张']));
    act(() => LocalStore.instance.clearDownloads());
    expect(badges()).toEqual(new Set());
  });

  it('names the Downloads tab with its badge count', async () => {
    await startOnMain();
    // A function rather than a value, so that the label is read anew after the store has changed.
    const downloadsTab = () => screen.getByTestId('tab-downloads', hidden).props.accessibilityLabel;
    expect(downloadsTab()).toBe('下载');
    const [first] = WallpaperCatalog.all;
    act(() =>
      LocalStore.instance.addDownload(
        new DownloadRecord(first!.id, DownloadQuality.original, 100, new Date()),
      ),
    );
    expect(downloadsTab()).toBe('下载，已下载 1 张');
    expect(screen.getByTestId('tab-discover', hidden).props.accessibilityLabel).toBe('发现');
  });

  it('hides the tab pages that are not shown from accessibility services', async () => {
    await startOnMain();
    await tap('profile');
    // A shown page is reachable; a kept one is hidden with all it holds.
    const pageOf = (text: string) => {
      // Climbs from the text to the nearest ancestor that sets the property, which is where the
      // page as a whole is shown or hidden.
      let node = screen.getByText(text, hidden).parent;
      while (node && node.props.importantForAccessibility === undefined) node = node.parent;
      return node?.props.importantForAccessibility;
    };
    await waitFor(() => expect(pageOf('为你推荐')).toBe('no-hide-descendants'));
    expect(pageOf('我的下载')).toBe('auto');
  });
});

describe('the tab slide', () => {
  // The CSS `ease` curve: fast at first, slow into place. `Easing.ease` gives 0.315 at the middle.
  it.each([
    [0, 0],
    [0.25, 0.4094],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('at %s of its time has covered %s of its way', (time, progress) => {
    // Two digits allow a difference below 0.005: enough for the rounded values in the table, while
    // 0.315 at the middle would miss 0.8024 by far.
    expect(tabSlideEasing(time)).toBeCloseTo(progress, 2);
  });
});
