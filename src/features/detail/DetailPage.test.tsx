import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WallpaperCatalog } from '../../app/data/catalog';
import type { Wallpaper } from '../../app/data/wallpaper';
import type { RootStackParamList } from '../../app/routes/routeTypes';
import { DownloadFlow } from '../../app/service/downloadFlow';
import { DetailPage } from './DetailPage';

const Stack = createStackNavigator<RootStackParamList>();

function renderDetail(params: RootStackParamList['/detail']) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/detail" component={DetailPage} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

let catalogue: readonly Wallpaper[];

beforeAll(async () => {
  await WallpaperCatalog.init();
  catalogue = WallpaperCatalog.all;
});

afterEach(() => jest.restoreAllMocks());

describe('DetailPage', () => {
  it.each([
    ['the given list at the index', () => ({ items: catalogue.slice(2), index: 1 }), 3],
    [
      'the last item for an index past the end',
      () => ({ items: catalogue.slice(0, 2), index: 9 }),
      1,
    ],
    ['the first item for a negative index', () => ({ items: catalogue, index: -3 }), 0],
    ['the first item for a fractional index', () => ({ items: catalogue, index: 1.5 }), 0],
    ['the catalogue without a list', () => ({ index: 4 }), 4],
    ['the catalogue for an empty list', () => ({ items: [], index: 2 }), 2],
  ])('shows %s and hands it to the flow', async (_name, params, expected) => {
    const start = jest.spyOn(DownloadFlow, 'start').mockResolvedValue(false);
    const setWallpaper = jest.spyOn(DownloadFlow, 'setWallpaper').mockResolvedValue();
    renderDetail(params());
    const wallpaper = catalogue[expected]!;
    expect(await screen.findByText(wallpaper.name)).toBeTruthy();
    expect(screen.getByText(`${wallpaper.resolution} · ${wallpaper.sizeLabel}`)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '免费下载原图' })));
    expect(start).toHaveBeenCalledWith(wallpaper);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '设为壁纸' })));
    expect(setWallpaper).toHaveBeenCalledWith(wallpaper);
  });
});
