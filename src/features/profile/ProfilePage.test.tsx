/*
 * Renders the profile page in a small stack, over a store built on test storage, and checks its
 * counts, switches, version, links and ways out. `installStore` has to run before `renderProfile`,
 * because it makes `LocalStore.instance` return the store under test. The tests then press
 * controls or change the store, and read the result from accessible names, the store or the
 * storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OverlayHost } from '../../app/components/overlays/OverlayHost';
import { agreementBase } from '../../app/constants/appUrls';
import { navigationRef } from '../../app/routes/navigation';
import type { RootStackParamList } from '../../app/routes/routeTypes';
import { ExternalLink } from '../../app/service/externalLink';
import { DownloadQuality, DownloadRecord } from '../../app/storage/downloadRecord';
import { LocalStore } from '../../app/storage/localStore';
import { storageForTests } from '../../../test/support/memoryStorage';
import type { StorageForTests } from '../../../test/support/memoryStorage';
import { ToastUtils } from '../../app/utils/toast';
import { mainHooks } from '../main/mainHooks';
import { loadVersionName } from './appVersion';
import { ProfilePage } from './ProfilePage';

// Jest lifts this call above the imports, so the page and this file share one mock function.
jest.mock('./appVersion', () => ({ loadVersionName: jest.fn() }));
const versionName = jest.mocked(loadVersionName);

const Stack = createStackNavigator<RootStackParamList>();

function FavoritesStandIn() {
  return <Text>收藏页</Text>;
}

/**
 * The container takes the app's own `navigationRef`, so navigation through that ref lands in this
 * stack. With animation off, a pushed page is in place without a slide. The overlay host sits
 * beside the container, not within a page.
 */
function renderProfile() {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/main" component={ProfilePage} />
          <Stack.Screen name="/favorites" component={FavoritesStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
}

/**
 * The storages used by the running test. `afterEach` empties the list with `splice(0)` and waits
 * for each to be idle before clearing, so that a late write cannot land in the next test.
 */
const storages: StorageForTests[] = [];

/** A store over `storage`, loaded, standing in for the app's singleton. */
async function installStore(storage: StorageForTests): Promise<LocalStore> {
  // Listed before `init`, so the storage is waited for even when loading fails.
  storages.push(storage);
  const store = LocalStore.createForTests(storage);
  await store.init();
  // Replaces the getter until `restoreAllMocks`. A second call within one test puts the newer
  // store in its place, which the restart test relies on.
  jest.spyOn(LocalStore, 'instance', 'get').mockReturnValue(store);
  return store;
}

const switchOf = (label: string) => screen.getByRole('switch', { name: label });
/** Each statistics cell as its value and label. */
const statCells = () =>
  screen.getAllByTestId('stat-cell').map((cell) =>
    within(cell)
      .getAllByText(/.+/)
      .map((text) => text.props.children as unknown),
  );

beforeEach(() => {
  // One test makes this mock reject and another counts its calls, so both the result and the count
  // start afresh.
  versionName.mockReset();
  versionName.mockResolvedValue('1.2.3');
});

afterEach(async () => {
  act(() => ToastUtils.dismiss());
  jest.restoreAllMocks();
  // The storage mock is shared by every test of the file: start each one on an empty device.
  for (const storage of storages.splice(0)) await storage.idle();
  await AsyncStorage.clear();
});

describe('ProfilePage', () => {
  it('shows zeros and both switches off on a fresh install', async () => {
    await installStore(storageForTests());
    renderProfile();
    await screen.findByText('Corvane用户');
    expect(statCells()).toEqual([
      ['0', '下载'],
      ['0', '收藏'],
      ['0', '浏览'],
    ]);
    expect(screen.getByRole('button', { name: '我的下载，0 张' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '我的收藏，0 张' })).toBeOnTheScreen();
    expect(switchOf('下载带品牌水印')).not.toBeChecked();
    expect(switchOf('下载后自动设为壁纸')).not.toBeChecked();
  });

  it('counts distinct downloaded wallpapers, favourites and views, and follows changes', async () => {
    const store = await installStore(storageForTests());
    // Both records belong to wallpaper `a` in different qualities, so they count as one download.
    // With favourites `a` and `b` and views of `a`, `b` and `c`, the cells read 1, 2 and 3.
    store.addDownload(new DownloadRecord('a', DownloadQuality.original, 100, 1));
    store.addDownload(new DownloadRecord('a', DownloadQuality.slim, 30, 2));
    store.toggleFavorite('a');
    store.toggleFavorite('b');
    for (const id of ['a', 'b', 'c']) store.markViewed(id);
    renderProfile();
    await screen.findByText('Corvane用户');
    expect(statCells().map(([value]) => value)).toEqual(['1', '2', '3']);
    expect(screen.getByRole('button', { name: '我的下载，1 张' })).toBeOnTheScreen();

    // Nothing renders the page again by hand: the new count must come from the page following the
    // store. A first record for `b` raises the distinct wallpapers from 1 to 2.
    act(() => store.addDownload(new DownloadRecord('b', DownloadQuality.original, 100, 3)));
    expect(statCells()[0]).toEqual(['2', '下载']);
    expect(screen.getByRole('button', { name: '我的下载，2 张' })).toBeOnTheScreen();
  });

  it.each([
    ['下载带品牌水印', 'watermark', 'wp_watermark'],
    ['下载后自动设为壁纸', 'autoSetWallpaper', 'wp_auto_set'],
  ] as const)(
    'the switch "%s" writes its setting, which survives a restart',
    async (label, field, key) => {
      const storage = storageForTests();
      const store = await installStore(storage);
      renderProfile();
      await screen.findByText('Corvane用户');

      fireEvent.press(switchOf(label));
      expect(store[field]).toBe(true);
      expect(switchOf(label)).toBeChecked();
      // The store's field changes with the press, but the write finishes later, so the stored text
      // is read only once the storage is idle.
      await act(() => storage.idle());
      expect(await storage.read(key)).toBe('true');
      // Takes the first page away, so that the switches found below belong to the restarted one.
      screen.unmount();

      // A new run reads the stored value afresh.
      const restarted = await installStore(storageForTests());
      expect(restarted[field]).toBe(true);
      renderProfile();
      await screen.findByText('Corvane用户');
      expect(switchOf(label)).toBeChecked();
      // The other switch must stay off; this would catch two settings that share a key or a field.
      const other = label === '下载带品牌水印' ? '下载后自动设为壁纸' : '下载带品牌水印';
      expect(switchOf(other)).not.toBeChecked();

      // Switching off goes to the restarted store, which shows that the page reads the new
      // instance.
      fireEvent.press(switchOf(label));
      expect(restarted[field]).toBe(false);
      expect(switchOf(label)).not.toBeChecked();
    },
  );

  it('shows the version once it is known, and puts it in the toast', async () => {
    await installStore(storageForTests());
    renderProfile();
    // The version arrives by promise, so the row has this name only after a redraw; `findByRole`
    // waits for it.
    const row = await screen.findByRole('button', { name: '关于Corvane，v1.2.3' });
    expect(screen.getByText('v1.2.3')).toBeOnTheScreen();
    fireEvent.press(row);
    expect(screen.getByText('Corvane v1.2.3')).toBeOnTheScreen();
    // The press reuses the version already loaded for the row: one call serves both.
    expect(versionName).toHaveBeenCalledTimes(1);
  });

  it('shows no version when it cannot be read, and the toast ends after the name', async () => {
    versionName.mockRejectedValue(new Error('no package information'));
    await installStore(storageForTests());
    renderProfile();
    await screen.findByText('Corvane用户');
    // Lets the rejection settle first. The row could also lack a version merely because loading
    // had not ended, and the check would then prove nothing.
    await act(async () => undefined);
    const row = screen.getByRole('button', { name: '关于Corvane' });
    fireEvent.press(row);
    // The exact match keeps the user name `Corvane用户` from passing for the toast.
    expect(screen.getByText('Corvane', { exact: true })).toBeOnTheScreen();
  });

  it.each([
    ['用户协议', 'user-agreement'],
    ['隐私政策', 'privacy-policy'],
  ])('"%s" opens the %s page', async (label, page) => {
    // Stands in for the real call, so no page is opened and the address can be read from the
    // recorded arguments.
    const open = jest.spyOn(ExternalLink, 'open').mockResolvedValue();
    await installStore(storageForTests());
    renderProfile();
    fireEvent.press(await screen.findByRole('button', { name: label }));
    // The call may come some time after the press, so it is awaited before its arguments are read.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const address = open.mock.calls[0]![0];
    // Compares only up to `appVersion=`, leaving the version itself open.
    expect(address.startsWith(`${agreementBase}/${page}?platform=Android&appVersion=`)).toBe(true);
  });

  it('answers feedback with a toast only', async () => {
    const open = jest.spyOn(ExternalLink, 'open').mockResolvedValue();
    const store = await installStore(storageForTests());
    renderProfile();
    // Taken just before the press; the same number afterwards means that the feedback changed
    // nothing in the store.
    const revision = store.revision;
    fireEvent.press(await screen.findByRole('button', { name: '意见反馈' }));
    expect(screen.getByText('已收到反馈，感谢支持乡村创作者')).toBeOnTheScreen();
    expect(store.revision).toBe(revision);
    expect(open).not.toHaveBeenCalled();
  });

  it('leads to the Downloads tab through the shell hook, and to the favourites page', async () => {
    const openDownloads = jest.fn();
    // The hook is a plain shared field that `restoreAllMocks` does not touch. The `finally` clears
    // it even when an expectation fails, since the next test needs it empty.
    mainHooks.openDownloadsHook = openDownloads;
    try {
      await installStore(storageForTests());
      renderProfile();
      fireEvent.press(await screen.findByRole('button', { name: '我的下载，0 张' }));
      expect(openDownloads).toHaveBeenCalledTimes(1);

      // Favourites are a page of the stack, so this press is checked by the page that appears, not
      // by a hook.
      fireEvent.press(screen.getByRole('button', { name: '我的收藏，0 张' }));
      expect(await screen.findByText('收藏页')).toBeOnTheScreen();
    } finally {
      mainHooks.openDownloadsHook = undefined;
    }
  });

  // With `openDownloadsHook` undefined, the press must neither throw nor leave the page.
  it('ignores "我的下载" while no shell is there to take it', async () => {
    await installStore(storageForTests());
    renderProfile();
    fireEvent.press(await screen.findByRole('button', { name: '我的下载，0 张' }));
    expect(screen.getByText('Corvane用户')).toBeOnTheScreen();
  });
});
