import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { AppText } from '../../app/components/layout/AppText';
import { OverlayHost } from '../../app/components/overlays/OverlayHost';
import { WallpaperCatalog } from '../../app/data/catalog';
import type { Wallpaper } from '../../app/data/wallpaper';
import { navigationRef } from '../../app/routes/navigation';
import type { RootStackParamList } from '../../app/routes/routeTypes';
import { LocalStore } from '../../app/storage/localStore';
import { storageForTests, type StorageForTests } from '../../../test/support/memoryStorage';
import { ToastUtils } from '../../app/utils/toast';
import { FavoritesPage } from './FavoritesPage';
import { inReadingOrder } from '../../../test/support/wholeList';

const Stack = createStackNavigator<RootStackParamList>();

function ShellStandIn() {
  return <AppText>标签页</AppText>;
}

/** Shows what the detail route was opened with. */
function DetailStandIn({ route }: StackScreenProps<RootStackParamList, '/detail'>) {
  const items = route.params?.items ?? [];
  return <AppText>{`详情 ${items.map((w) => w.id).join(',')} @${route.params?.index}`}</AppText>;
}

/**
 * With `below` the stack starts on the tab shell and the favourites page is opened over it, so
 * going back has a target. Without it the favourites page is the only route.
 */
function renderFavorites({ below = true } = {}) {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={below ? '/main' : '/favorites'}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="/main" component={ShellStandIn} />
          <Stack.Screen name="/favorites" component={FavoritesPage} />
          <Stack.Screen name="/detail" component={DetailStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  // Has to follow the render, since the ref can navigate only once the container is mounted.
  if (below) act(() => navigationRef.navigate('/favorites'));
}

/**
 * Every storage handed out is kept here so that the clean-up can wait until it is idle.
 */
const storages: StorageForTests[] = [];

async function installStore(): Promise<LocalStore> {
  const storage = storageForTests();
  storages.push(storage);
  const store = LocalStore.createForTests(storage);
  await store.init();
  // Replaces the getter, not a value, so each read of `LocalStore.instance` gives this store until
  // the mocks are restored. It comes after `init`, so no reader is given a store that is still
  // loading.
  jest.spyOn(LocalStore, 'instance', 'get').mockReturnValue(store);
  return store;
}

/** The names on the cards, in reading order. */
const cardNames = () =>
  inReadingOrder(screen.queryAllByTestId('card-open')).map(
    (card) => (card.props.accessibilityLabel as string).split('，')[0],
  );

let catalogue: readonly Wallpaper[];

beforeAll(async () => {
  await WallpaperCatalog.init();
  catalogue = WallpaperCatalog.all;
});

beforeEach(() => {
  // No picture decoding in jest: thumbnails stay on their loading placeholder.
  jest.spyOn(Image, 'loadAsync').mockImplementation(() => new Promise<never>(() => {}));
});

afterEach(async () => {
  act(() => ToastUtils.dismiss());
  jest.restoreAllMocks();
  // `splice(0)` takes the entries out as it hands them over, so each storage is waited for once
  // and the next test starts with an empty list.
  for (const storage of storages.splice(0)) await storage.idle();
  await AsyncStorage.clear();
});

describe('FavoritesPage', () => {
  it('shows 共 0 张 and the empty view with its two-line hint', async () => {
    await installStore();
    renderFavorites();
    expect(await screen.findByText('我的收藏')).toBeOnTheScreen();
    expect(screen.getByText('共 0 张')).toBeOnTheScreen();
    expect(screen.getByText('收藏只保存在本机')).toBeOnTheScreen();
    expect(screen.getByText('还没有收藏壁纸')).toBeOnTheScreen();
    expect(screen.getByText('在壁纸卡片或详情页点心形图标\n就能收藏到这里')).toBeOnTheScreen();
    expect(cardNames()).toEqual([]);
  });

  it('lists hearts in the order they were set; a heart set again moves to the end', async () => {
    const [p, q, r] = [catalogue[5]!, catalogue[0]!, catalogue[9]!];
    const store = await installStore();
    for (const wallpaper of [p, q, r]) store.toggleFavorite(wallpaper.id);
    renderFavorites();
    await screen.findByText('共 3 张');
    expect(cardNames()).toEqual([p.name, q.name, r.name]);

    // The first toggle removes the heart and the second adds it at the end: p, q, r becomes q, r
    // and then q, r, p. The count is back at 3.
    act(() => {
      store.toggleFavorite(p.id);
      store.toggleFavorite(p.id);
    });
    expect(cardNames()).toEqual([q.name, r.name, p.name]);
    expect(screen.getByText('共 3 张')).toBeOnTheScreen();
  });

  it('opens a card on the whole list of favourites, in the order listed', async () => {
    // Chosen out of catalogue order (8, 2, 6), so a list sorted like the catalogue would fail.
    const favourites = [catalogue[8]!, catalogue[2]!, catalogue[6]!];
    const store = await installStore();
    for (const wallpaper of favourites) store.toggleFavorite(wallpaper.id);
    renderFavorites();
    await screen.findByText('共 3 张');
    // The middle card is pressed, so the expected index 1 differs from both the first and the last
    // position.
    fireEvent.press(inReadingOrder(screen.getAllByTestId('card-open'))[1]!);
    const ids = favourites.map((wallpaper) => wallpaper.id).join(',');
    expect(await screen.findByText(`详情 ${ids} @1`)).toBeOnTheScreen();
  });

  it('neither lists nor counts a favourite the catalogue no longer holds', async () => {
    const store = await installStore();
    store.toggleFavorite(catalogue[1]!.id);
    store.toggleFavorite('gone-from-catalogue');
    store.toggleFavorite(catalogue[2]!.id);
    renderFavorites();
    expect(await screen.findByText('共 2 张')).toBeOnTheScreen();
    expect(cardNames()).toEqual([catalogue[1]!.name, catalogue[2]!.name]);
    // The store still counts the unknown id: 3 hearts are stored, while the page lists and counts
    // 2.
    expect(store.favoriteCount).toBe(3);
  });

  it('drops a card whose heart is removed on this page, with its toast, and lowers the count', async () => {
    const store = await installStore();
    store.toggleFavorite(catalogue[3]!.id);
    store.toggleFavorite(catalogue[4]!.id);
    renderFavorites();
    await screen.findByText('共 2 张');
    fireEvent.press(screen.getAllByTestId('card-heart')[0]!);
    expect(screen.getByText('已取消收藏')).toBeOnTheScreen();
    expect(screen.getByText('共 1 张')).toBeOnTheScreen();
    expect(cardNames()).toEqual([catalogue[4]!.name]);
    expect(store.isFavorite(catalogue[3]!.id)).toBe(false);
  });

  it('goes back to the page below, and does nothing when it is the only route', async () => {
    await installStore();
    renderFavorites();
    fireEvent.press(await screen.findByRole('button', { name: '返回' }));
    expect(await screen.findByText('标签页')).toBeOnTheScreen();
    // The first tree must go before the second render, because both attach the same navigation
    // ref.
    screen.unmount();

    renderFavorites({ below: false });
    fireEvent.press(await screen.findByRole('button', { name: '返回' }));
    // The count line still being there shows that the page stayed open.
    expect(screen.getByText('共 0 张')).toBeOnTheScreen();
  });
});
