/*
 * Runs openWallpaperDetail against a real stack navigator, since its promise depends on route keys
 * and on the navigator's state events. The tests share the navigationRef that the app code uses,
 * and renderStack attaches it to a container; the first test renders nothing, so the ref is not
 * ready there. The others open the viewer inside act, read the routes back through the ref, then
 * go back to see the promise settle.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { wallpaperFixture } from '../../../../test/support/catalogFixtures';
import { navigationRef } from '../../routes/navigation';
import type { RootStackParamList } from '../../routes/routeTypes';
import { openWallpaperDetail } from './openWallpaperDetail';

const Stack = createStackNavigator<RootStackParamList>();
const Blank = () => <View />;

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/main" component={Blank} />
        <Stack.Screen name="/detail" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Looks only at the root state's own routes, which is enough because both screens sit directly in
 * the one stack. Gives an empty list while there is no state.
 */
const detailRoutes = () =>
  (navigationRef.getRootState()?.routes ?? []).filter((route) => route.name === '/detail');

describe('openWallpaperDetail', () => {
  it('completes at once without a navigator', async () => {
    await expect(openWallpaperDetail([wallpaperFixture(1)], 0)).resolves.toBeUndefined();
  });

  it('opens "/detail" on the very list at the position, and completes once it is closed', async () => {
    renderStack();
    const items = [wallpaperFixture(1), wallpaperFixture(2), wallpaperFixture(3)];
    let done = false;
    let result: Promise<void> | undefined;
    // The promise is kept, not awaited here: it stays pending until the viewer closes, so waiting
    // for it inside this act would never end.
    await act(async () => {
      result = openWallpaperDetail(items, 2);
      void result.then(() => {
        done = true;
      });
    });

    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('/detail');
    // toBe compares identity, so a copy holding equal wallpapers would fail.
    expect((route?.params as { items: unknown }).items).toBe(items);
    expect(route?.params).toMatchObject({ index: 2 });
    expect(done).toBe(false);

    await act(async () => navigationRef.goBack());
    // The callback that sets done was attached to the promise first, so it has run by the time
    // this wait ends.
    await act(async () => result);
    expect(done).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('/main');
  });

  it('opens one viewer for two quick calls, on the first, and never changes its arguments', async () => {
    renderStack();
    const first = [wallpaperFixture(1), wallpaperFixture(2)];
    const second = [wallpaperFixture(3), wallpaperFixture(4), wallpaperFixture(5)];
    let secondDone = false;
    let firstDone = false;
    // Both calls run in one act, so the second has to find "/detail" in front from the state left
    // by the first navigate.
    await act(async () => {
      void openWallpaperDetail(first, 1).then(() => {
        firstDone = true;
      });
      // A second card tapped while the first viewer slides in.
      void openWallpaperDetail(second, 2).then(() => {
        secondDone = true;
      });
    });

    expect(detailRoutes()).toHaveLength(1);
    const [route] = detailRoutes();
    expect((route!.params as { items: unknown }).items).toBe(first);
    expect(route!.params).toMatchObject({ index: 1 });
    // Nothing was opened for it, so there is nothing to wait for.
    expect([firstDone, secondDone]).toEqual([false, true]);

    // Once the viewer has closed, a card opens one again.
    await act(async () => navigationRef.goBack());
    expect(firstDone).toBe(true);
    await act(async () => {
      void openWallpaperDetail(second, 2);
    });
    // Still one route, now holding the second list: the first viewer's route has left the stack.
    expect(detailRoutes()).toHaveLength(1);
    expect((detailRoutes()[0]!.params as { items: unknown }).items).toBe(second);
  });
});
