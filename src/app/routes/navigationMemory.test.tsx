import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { DeviceEventEmitter, ScrollView } from 'react-native';

import { DetailController } from '../../features/detail/detailController';
import { DiscoverController } from '../../features/discover/discoverController';
import { WallpaperCatalog } from '../data/catalog';
import { WallpaperService } from '../service/wallpaperService';
import { CorvaneEntry } from '../../main';
import { navigationRef } from './navigation';
import { NavigationMemory } from './navigationMemory';
import { Registry } from './registry';

// jest runs no dynamic import: the viewer's code is there from the start.
jest.mock('./appPages', () => {
  const { AppPages } = jest.requireActual<typeof import('./appPages')>('./appPages');
  const { DetailPage } = jest.requireActual<typeof import('../../features/detail/DetailPage')>(
    '../../features/detail/DetailPage',
  );
  return {
    AppPages: {
      ...AppPages,
      routes: AppPages.routes.map((route) =>
        route.name === '/detail' ? { ...route, page: DetailPage } : route,
      ),
    },
  };
});

const hidden = { includeHiddenElements: true } as const;

const wallpaperModule = {
  sdkInt: async () => 34,
  setWallpaper: async () => true,
};

beforeEach(async () => {
  NavigationMemory.forget();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('wp_privacy_agreed_version', '2');
  jest.spyOn(WallpaperCatalog, 'refreshFromRemote').mockResolvedValue(false);
  jest.spyOn(Image, 'loadAsync').mockReturnValue(new Promise(() => {}));
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  jest
    .spyOn(WallpaperService, 'loadBytes')
    .mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  const core: typeof import('expo-modules-core') = jest.requireMock('expo-modules-core');
  const others = core.requireOptionalNativeModule;
  jest
    .spyOn(core, 'requireOptionalNativeModule')
    .mockImplementation(<T,>(name: string) =>
      name === 'CorvaneWallpaper' ? (wallpaperModule as T) : others<T>(name),
    );
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function startApp(): Promise<void> {
  render(<CorvaneEntry />);
  await screen.findByText('为你推荐', {}, { timeout: 5000 });
}

function selectedTab(): string | undefined {
  return ['discover', 'category', 'downloads', 'profile'].find(
    (name) => screen.getByTestId(`tab-${name}`, hidden).props.accessibilityState?.selected,
  );
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => act(async () => fireEvent.press(button(name)));

// The activity recreated after a set: the root view goes, and is built again in the same run.
async function buildRootAgain(): Promise<void> {
  screen.unmount();
  render(<CorvaneEntry />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

function scrollDiscover(y: number): void {
  fireEvent.scroll(screen.getByTestId('discover-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 393, height: 852 },
      contentSize: { width: 393, height: y + 852 + 2000 },
    },
  });
}

// Offsets the list scrolled itself to.
const scrolledTo = () =>
  (jest.mocked(ScrollView.prototype.scrollTo).mock.calls as unknown[][]).map(
    ([to]) => (to as { y?: number } | undefined)?.y,
  );

describe('the root view built again in the same run', () => {
  it('opens the viewer on its page above Discover at its offset, with no sheet open', async () => {
    await startApp();
    act(() => scrollDiscover(1200));
    fireEvent.press(screen.getAllByTestId('card-open', hidden)[0]!);
    await waitFor(() => expect(button('设为壁纸')).toBeTruthy());
    await press('下一张');
    await press('下一张');
    await waitFor(() => expect(Registry.find(DetailController)?.currentPage).toBe(2));
    await act(async () => fireEvent(button('设为壁纸'), 'longPress'));
    await press('桌面');
    await screen.findByText('已设为桌面壁纸');

    jest.mocked(ScrollView.prototype.scrollTo).mockClear();
    await buildRootAgain();

    expect(navigationRef.getCurrentRoute()?.name).toBe('/detail');
    await waitFor(() => expect(Registry.find(DetailController)?.currentPage).toBe(2));
    expect(screen.getAllByLabelText(WallpaperCatalog.all[2]!.name, hidden).length).toBeGreaterThan(
      0,
    );
    expect(screen.queryByRole('button', { name: '桌面和锁屏' })).toBeNull();

    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('discover'));
    expect(scrolledTo()).toContain(1200);
  });

  it('comes back with no sheet open when one was open as the root went', async () => {
    await startApp();
    fireEvent.press(screen.getAllByTestId('card-open', hidden)[0]!);
    await waitFor(() => expect(button('设为壁纸')).toBeTruthy());
    await act(async () => fireEvent(button('设为壁纸'), 'longPress'));
    expect(button('桌面和锁屏')).toBeTruthy();
    await buildRootAgain();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/detail');
    expect(screen.queryByRole('button', { name: '桌面和锁屏' })).toBeNull();
  });

  it.each([
    ['a chip', () => fireEvent.press(screen.getByTestId('chip-sky')), ''],
    [
      'a search',
      () => fireEvent.changeText(screen.getByPlaceholderText(/^搜壁纸/), ' 梯田 '),
      ' 梯田 ',
    ],
  ])('keeps what Discover was showing after %s', async (_, choose, field) => {
    await startApp();
    act(choose);
    const discover = () => {
      const controller = Registry.find(DiscoverController)!;
      return {
        title: controller.gridTitle,
        ids: controller.items.map((wallpaper) => wallpaper.id),
      };
    };
    const shown = discover();
    expect(shown.ids).not.toEqual(WallpaperCatalog.all.map((wallpaper) => wallpaper.id));
    await buildRootAgain();
    expect(discover()).toEqual(shown);
    expect(screen.getAllByText(shown.title).length).toBeGreaterThan(0);
    expect(screen.getByPlaceholderText(/^搜壁纸/).props.value).toBe(field);
  });

  it.each(['category', 'profile'])('keeps the %s tab selected', async (tab) => {
    await startApp();
    await act(async () => fireEvent.press(screen.getByTestId(`tab-${tab}`)));
    await waitFor(() => expect(selectedTab()).toBe(tab));
    await buildRootAgain();
    await waitFor(() => expect(selectedTab()).toBe(tab));
    expect(screen.queryByText('正在加载壁纸…')).toBeNull();
  });

  it('starts from the bootstrap when nothing was kept', async () => {
    await startApp();
    NavigationMemory.forget();
    screen.unmount();
    render(<CorvaneEntry />);
    await screen.findByText('为你推荐', {}, { timeout: 5000 });
    expect(selectedTab()).toBe('discover');
  });
});
