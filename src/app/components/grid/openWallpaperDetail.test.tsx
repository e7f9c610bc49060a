import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { wallpaperFixture } from '../../data/catalogFixtures';
import { navigationRef } from '../../routes/navigation';
import type { RootStackParamList } from '../../routes/routeTypes';
import { openWallpaperDetail } from './openWallpaperDetail';

const Stack = createStackNavigator<RootStackParamList>();
const Blank = () => <View />;

describe('openWallpaperDetail', () => {
  it('completes at once without a navigator', async () => {
    await expect(openWallpaperDetail([wallpaperFixture(1)], 0)).resolves.toBeUndefined();
  });

  it('opens "/detail" on the very list at the position, and completes once it is closed', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/main" component={Blank} />
          <Stack.Screen name="/detail" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const items = [wallpaperFixture(1), wallpaperFixture(2), wallpaperFixture(3)];
    let done = false;
    let result: Promise<void> | undefined;
    await act(async () => {
      result = openWallpaperDetail(items, 2);
      void result.then(() => {
        done = true;
      });
    });

    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('/detail');
    expect((route?.params as { items: unknown }).items).toBe(items);
    expect(route?.params).toMatchObject({ index: 2 });
    expect(done).toBe(false);

    await act(async () => navigationRef.goBack());
    await act(async () => result);
    expect(done).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('/main');
  });
});
