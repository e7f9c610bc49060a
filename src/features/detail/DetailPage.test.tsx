/*
 * Drives the full-screen wallpaper viewer inside a real stack navigator: the tests open it through
 * `openWallpaperDetail`, act on it by button names, gestures or events, then look at the screen,
 * the store, the route or the recorded calls. Before each test the store, the wallpaper module and
 * the picture loader are replaced by fresh doubles, and afterwards the spies are taken off again.
 * `openDetail` mounts the tree and returns once the chosen picture's name is on screen, so a test
 * that needs different behaviour from a double sets it up before calling it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderInRoot } from '../../../test/support/renderInRoot';
import { Image, type ImageRef } from 'expo-image';
import { setStatusBarStyle } from 'expo-status-bar';
import { AccessibilityInfo, DeviceEventEmitter, Dimensions, Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { OverlayHost } from '../../app/components/overlays/OverlayHost';
import { openWallpaperDetail } from '../../app/components/grid/openWallpaperDetail';
import { clearDecodedPictures } from '../../app/components/picture/thumbPicture';
import { wallpaperFixture } from '../../../test/support/catalogFixtures';
import type { Wallpaper } from '../../app/data/wallpaper';
import { navigationRef } from '../../app/routes/navigation';
import { Registry } from '../../app/routes/registry';
import { withBinding } from '../../app/routes/RouteScreen';
import type { RootStackParamList } from '../../app/routes/routeTypes';
import { DownloadFlow } from '../../app/service/downloadFlow';
import { WallpaperService } from '../../app/service/wallpaperService';
import { DownloadQuality, DownloadRecord } from '../../app/storage/downloadRecord';
import { LocalStore } from '../../app/storage/localStore';
import { ToastUtils } from '../../app/utils/toast';
import { DetailBinding } from './detailBinding';
import { DetailController } from './detailController';
import { DetailPage } from './DetailPage';
import { PAGER_GESTURE_ID } from './DetailPager';

// The wallpaper module's side as the channel sees it: every call is recorded.
const hostCalls: { bytes: Uint8Array; target: string }[] = [];
/**
 * Records the call before answering true, so by the time a success toast shows, `hostCalls`
 * already holds the bytes and the target.
 */
const wallpaperModule = {
  sdkInt: async () => 34,
  setWallpaper: async (bytes: Uint8Array, target: string) => {
    hostCalls.push({ bytes, target });
    return true;
  },
};

/**
 * Runs before every test, because `restoreAllMocks` takes the spy off after each one.
 */
function installWallpaperModule(): void {
  // The module object behind `expo`'s re-export, which the app's imports read at each call; a
  // namespace import would be a copy of it.
  const core: typeof import('expo-modules-core') = jest.requireMock('expo-modules-core');
  // Taken before the spy goes on: read inside the mock, the same property would be the spy itself,
  // and any other module name would recurse without end.
  const others = core.requireOptionalNativeModule;
  jest
    .spyOn(core, 'requireOptionalNativeModule')
    .mockImplementation(<T,>(name: string) =>
      name === 'CorvaneWallpaper' ? (wallpaperModule as T) : others<T>(name),
    );
}

// Only `setStatusBarStyle` is replaced, so its calls can be read; the rest of the module stays
// real. Jest lifts this call above the imports, which is why the page already receives the mock.
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  setStatusBarStyle: jest.fn(),
}));

/**
 * The navigator and both screens are made once at module level. Made during a render they would be
 * new component types each time, and React would remount them and lose their state.
 */
const Stack = createStackNavigator<RootStackParamList>();
const DetailScreen = withBinding(DetailPage, DetailBinding);

function Home() {
  return <Text>首页</Text>;
}
const HomeScreen = withBinding(Home, undefined);

/**
 * The store of the running test. The `LocalStore.instance` getter is pointed at it, so the page
 * and the assertions read and write the same data.
 */
let store: LocalStore;
// Decodes asked of the picture loader: address and width in pixels.
let decodes: { uri: string; maxWidth: number | undefined }[];

beforeEach(() => {
  store = LocalStore.createForTests();
  jest.spyOn(LocalStore, 'instance', 'get').mockReturnValue(store);
  // Emptied in place, since the module double pushes into this same array. `decodes` can be
  // replaced instead, because the loader mock reads the variable at each call.
  hostCalls.length = 0;
  installWallpaperModule();
  decodes = [];
  // `list` makes the same wallpapers in test after test, so a picture still held from an earlier
  // one could be shown without the load call that `decodes` is meant to record.
  clearDecodedPictures();
  // Answers at once with a picture of the width asked for and twice that height: a `maxWidth` of
  // 1000 gives 1000 × 2000, and none gives 1 × 2. No real image is read.
  jest.spyOn(Image, 'loadAsync').mockImplementation(async (source, options) => {
    const uri = typeof source === 'object' && source && 'uri' in source ? String(source.uri) : '';
    decodes.push({ uri, maxWidth: options?.maxWidth });
    const width = options?.maxWidth ?? 1;
    return { width, height: width * 2, scale: 1 } as unknown as ImageRef;
  });
});

afterEach(() => {
  // Toasts are dismissed through a static call rather than with the rendered tree; one left over
  // could satisfy the next test's search for the same text. `act` covers the redraw this may
  // cause.
  act(() => ToastUtils.dismiss());
  jest.restoreAllMocks();
});

// A stack like the app's: something to go back to, and the detail route with its binding.
async function openDetail(items: readonly Wallpaper[], index: number): Promise<void> {
  // "/main" is listed first and so is the initial route, which leaves the viewer something to go
  // back to. With animation off, no transition has to be waited out. The overlay host stands
  // beside the navigator, outside both screens.
  renderInRoot(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/main" component={HomeScreen} />
          <Stack.Screen name="/detail" component={DetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  // The viewer is opened through the navigator, so the first screen has to be up before the call
  // below.
  await screen.findByText('首页');
  // Not awaited: it completes only when the route leaves again.
  await act(async () => {
    void openWallpaperDetail(items, index);
  });
  // Waits for the page the index leads to after clamping: with three items, 7 waits for the third
  // and -1 for the first. The list must hold at least one item, as an empty one has no name to
  // wait for.
  await screen.findByText(items[Math.min(Math.max(index, 0), items.length - 1)]!.name);
}

/**
 * Item n is fixture n + 1, with 'sky' at even places and 'flora' at odd ones. Widths rise by one
 * from 1000, so item 0 is 1000 wide and item 999 is 1999; the facts and decoding tests count on
 * these differences.
 */
const list = (count: number) =>
  Array.from({ length: count }, (_, n) =>
    wallpaperFixture(n + 1, {
      category: n % 2 === 0 ? 'sky' : 'flora',
      tags: [`标签${n + 1}甲`, `标签${n + 1}乙`],
      width: 1000 + n,
    }),
  );

/**
 * A string name has to match in full, so '下载' finds the bar's button and not '免费下载原图'. The lookup
 * throws when nothing matches, so pressing a button also proves that it is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
const hasButton = (name: string) => screen.queryByRole('button', { name }) !== null;
// Neighbour pages are hidden from screen readers, not from this count.
const mountedPages = () =>
  screen.queryAllByTestId(/^detail-page-/, { includeHiddenElements: true }).length;

/**
 * The button is looked up anew on each press, because a page turn can remove an arrow or change a
 * label. The async `act` lets promises started by the press settle before the test goes on.
 */
async function press(name: string): Promise<void> {
  await act(async () => fireEvent.press(button(name)));
}

describe('DetailPage arrows', () => {
  // Each row ends with whether the back and the forward arrow are there. At an end of the list the
  // arrow is left out rather than disabled, so its absence is what is checked: index 2 of 3 gives
  // [true, false].
  it.each([
    ['the first of three', 3, 0, [false, true]],
    ['a middle one', 3, 1, [true, true]],
    ['the last of three', 3, 2, [true, false]],
    ['the only one', 1, 0, [false, false]],
  ])('on %s', async (_case, count, index, [back, forward]) => {
    await openDetail(list(count), index);
    expect([hasButton('上一张'), hasButton('下一张')]).toEqual([back, forward]);
  });

  it('goes back from the last page, and the forward arrow returns', async () => {
    const items = list(3);
    await openDetail(items, 2);
    await press('上一张');
    expect(screen.getByText(items[1]!.name)).toBeTruthy();
    // From index 2 of 3 the press leads to index 1, which has a neighbour on both sides, so the
    // forward arrow must have come back.
    expect([hasButton('上一张'), hasButton('下一张')]).toEqual([true, true]);
  });
});

describe('DetailPage panel and top bar', () => {
  it('toggles the favourite with its toasts and heart', async () => {
    const items = list(2);
    await openDetail(items, 0);

    await press('收藏');
    expect(store.isFavorite(items[0]!.id)).toBe(true);
    expect(screen.getByText('已加入收藏')).toBeTruthy();
    // The label names what the next press will do, so a wallpaper that is now a favourite is found
    // under 取消收藏; `selected` carries the state itself.
    expect(button('取消收藏').props.accessibilityState).toMatchObject({ selected: true });

    await press('取消收藏');
    expect(store.isFavorite(items[0]!.id)).toBe(false);
    expect(screen.getByText('已取消收藏')).toBeTruthy();
    expect(button('收藏').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('turns the primary button into 再次保存原图 as soon as a record is added', async () => {
    const items = list(2);
    await openDetail(items, 0);
    expect(hasButton('免费下载原图')).toBe(true);

    // The record goes straight into the store, with no press and no page turn, so only the panel's
    // subscription to the store can change the button.
    act(() =>
      store.addDownload(new DownloadRecord(items[0]!.id, DownloadQuality.original, 900, 1)),
    );

    expect(hasButton('再次保存原图')).toBe(true);
    expect(hasButton('免费下载原图')).toBe(false);
  });

  it('updates the name, facts, chips, heart and button together on paging', async () => {
    const items = list(2);
    // The second wallpaper is made a favourite and given a record before the viewer opens, so the
    // single page turn below has to change the heart and the save button along with the texts.
    store.toggleFavorite(items[1]!.id);
    // A slim record is enough for 再次保存原图: the panel asks `isDownloaded` with the id alone,
    // whatever the quality.
    store.addDownload(new DownloadRecord(items[1]!.id, DownloadQuality.slim, 300, 1));
    await openDetail(items, 0);
    const [first, second] = items as [Wallpaper, Wallpaper];
    expect(screen.getByText(`天空云霞 · 1000×2400 · 2.3 MB`)).toBeTruthy();

    await press('下一张');

    expect(screen.queryByText(first.name)).toBeNull();
    expect(screen.getByText(second.name)).toBeTruthy();
    expect(screen.getByText(`花卉植物 · 1001×2400 · 2.3 MB`)).toBeTruthy();
    // Text is matched in full, so the facts line, which also starts with 花卉植物, is not a second
    // match for the category chip.
    for (const chip of ['花卉植物', ...second.tags]) expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.queryByText(first.tags[0]!)).toBeNull();
    expect(hasButton('取消收藏')).toBe(true);
    expect(hasButton('再次保存原图')).toBe(true);
  });

  it('hands the current wallpaper to the download flow from both save buttons', async () => {
    const items = list(3);
    // Replaced so that no download runs; only the argument matters here.
    const start = jest.spyOn(DownloadFlow, 'start').mockResolvedValue(false);
    await openDetail(items, 1);
    await press('免费下载原图');
    await press('下载');
    // Both buttons share one callback that reads the controller's current wallpaper when pressed.
    // Opening at index 1 tells that apart from always handing over the first item.
    expect(start.mock.calls).toEqual([[items[1]], [items[1]]]);
  });
});

describe('DetailPage pager', () => {
  it('turns the page on a swipe past half the width and snaps back on a short slow one', async () => {
    const items = list(3);
    await openDetail(items, 0);
    const pager = getByGestureTestId(PAGER_GESTURE_ID);
    // Plays a whole drag: touch down, halfway, full distance, then release at speed `vx`. Negative
    // values move left, towards the next page.
    const swipe = (dx: number, vx: number) =>
      act(async () =>
        fireGestureHandler(pager, [
          { state: State.BEGAN, translationX: 0 },
          { state: State.ACTIVE, translationX: dx / 2 },
          { translationX: dx },
          { state: State.END, translationX: dx, velocityX: vx },
        ]),
      );

    // Neither the distance nor the speed is enough, so the pager returns to page 0.
    await swipe(-100, -50);
    expect(screen.getByText(items[0]!.name)).toBeTruthy();
    await swipe(-600, -50);
    expect(screen.getByText(items[1]!.name)).toBeTruthy();
    // A short flick turns the page too.
    await swipe(60, 1200);
    // This drag covers only 60, less than the 100 that snapped back above, so it is the speed of
    // 1200 that turns the page. Moving right leads back to page 0.
    expect(screen.getByText(items[0]!.name)).toBeTruthy();
    // Counts wallpapers, not visits: page 0 was on screen twice and page 1 once, which makes 2.
    await waitFor(() => expect(store.viewedCount).toBe(2));
  });

  it('keeps at most three of 1,000 pages mounted and fetches the neighbours ahead', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    const items = list(1000);
    await openDetail(items, 500);
    // The current page and one neighbour on each side.
    expect(mountedPages()).toBe(3);
    // Decoded at the screen's pixel width, or the picture's own where that is narrower.
    const { width, scale } = Dimensions.get('window');
    const screenPixels = Math.round(width * scale);
    // Checks the fixture rather than the page: the screen's pixel width has to lie within the
    // list's range of widths, or the minimum below would come out the same way for the whole list.
    // On a screen 1500 pixels wide, items 499, 500 and 501 (1499, 1500 and 1501 wide) would be
    // decoded at 1499, 1500 and 1500.
    expect(screenPixels).toBeGreaterThan(items[0]!.width);
    expect(screenPixels).toBeLessThan(items[999]!.width);
    for (const index of [499, 500, 501]) {
      const wallpaper = items[index]!;
      // Only membership is checked, so other decodes and their order do not matter.
      expect(decodes).toContainEqual({
        uri: wallpaper.originalUrl,
        maxWidth: Math.min(screenPixels, wallpaper.width),
      });
    }
    // Nearest first, and forward before back at equal distance: around 500 that is 501, 499, 502,
    // 498.
    expect(prefetch).toHaveBeenLastCalledWith(
      [501, 499, 502, 498].map((index) => items[index]!.originalUrl),
    );

    for (let step = 0; step < 3; step++) await press('下一张');
    expect(screen.getByText(items[503]!.name)).toBeTruthy();
    // After three steps from 500 the window is 502 to 504: it has moved along and not grown.
    expect(mountedPages()).toBe(3);
    for (const index of [502, 503, 504]) {
      expect(
        screen.getByTestId(`detail-page-${index}`, { includeHiddenElements: true }),
      ).toBeTruthy();
    }
    expect(prefetch).toHaveBeenLastCalledWith(
      [504, 502, 505, 501].map((index) => items[index]!.originalUrl),
    );
  });
});

// Pager animations that never arrive: what the page shows and acts on must not wait for them.
function animationsNeverArrive(): void {
  // Returns the target value at once and ignores the completion callback, so anything that waited
  // for that callback would never happen.
  jest.spyOn(Reanimated, 'withTiming').mockImplementation(((to: number) => to) as never);
}

/**
 * The gesture is looked up at each call, so the handler of the latest render receives it. The
 * default speed is the slow one that did not turn a page by itself, which leaves the decision to
 * the distance.
 */
function swipeOnce(dx: number, vx = -50) {
  return act(async () =>
    fireGestureHandler(getByGestureTestId(PAGER_GESTURE_ID), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 2 },
      { translationX: dx },
      { state: State.END, translationX: dx, velocityX: vx },
    ]),
  );
}

describe('DetailPage straight after a page turn', () => {
  it('acts on the page a swipe chose as soon as the finger lets go', async () => {
    animationsNeverArrive();
    const start = jest.spyOn(DownloadFlow, 'start').mockResolvedValue(false);
    const items = list(3);
    await openDetail(items, 0);

    await swipeOnce(-600);
    // The swipe's animation never reports its end, yet this press and the next must already act on
    // page 1.
    await press('收藏');
    await press('免费下载原图');

    // Exactly one id: had the press still acted on page 0, that wallpaper's id would stand here
    // instead.
    expect(store.favoriteIds).toEqual([items[1]!.id]);
    expect(screen.getByText('已加入收藏')).toBeTruthy();
    expect(screen.getByText(items[1]!.name)).toBeTruthy();
    expect(button('取消收藏').props.accessibilityState).toMatchObject({ selected: true });
    expect(start.mock.calls).toEqual([[items[1]]]);
  });

  it('marks every page that quick presses pass as viewed, and shows the last', async () => {
    animationsNeverArrive();
    const items = list(6);
    await openDetail(items, 0);

    // Four presses lead from page 0 to page 4, each made while the pager has had no word that the
    // turn before it ended.
    for (let step = 0; step < 4; step++) await press('下一张');
    // A swipe taken up while the pager is still on its way counts from the page it is heading for.
    await swipeOnce(-600);

    expect(screen.getByText(items[5]!.name)).toBeTruthy();
    // The opening page, four presses and one swipe make six wallpapers; the pages passed on the
    // way count as well as the last.
    await waitFor(() => expect(store.viewedCount).toBe(6));
    expect(hasButton('下一张')).toBe(false);
  });
});

describe('DetailPage picture', () => {
  it('draws the loading badge over the thumbnail until the full picture is decoded', async () => {
    const items = list(2);
    // Does nothing until the first wallpaper's full picture is requested; from then on it is that
    // promise's `resolve`, and the test decides when decoding ends.
    let decoded: (ref: ImageRef) => void = () => undefined;
    jest.spyOn(Image, 'loadAsync').mockImplementation(
      (source) =>
        new Promise<ImageRef>((resolve) => {
          const uri = typeof source === 'object' && source && 'uri' in source ? source.uri : '';
          // Any other load is left pending, so no other picture can take the badge away.
          if (uri === items[0]!.originalUrl) decoded = resolve;
        }),
    );
    await openDetail(items, 0);

    // Limited to page 0, because the neighbour's picture never finishes loading either and may
    // have a badge of its own.
    const current = within(screen.getByTestId('detail-page-0'));
    expect(current.getByTestId('picture-loading')).toBeTruthy();
    // The thumbnail stands in meanwhile, under the badge.
    const picture = current.getByLabelText(items[0]!.name);
    expect(picture.props.placeholder).toEqual([{ uri: items[0]!.thumbnailUrl }]);

    await act(async () => decoded({ width: 1080, height: 2400, scale: 1 } as unknown as ImageRef));
    expect(current.queryByTestId('picture-loading')).toBeNull();
  });

  it('names the picture on screen by its wallpaper and hides its neighbours from the reader', async () => {
    const items = list(3);
    await openDetail(items, 1);
    expect(screen.getByLabelText(items[1]!.name)).toBeTruthy();
    expect(screen.queryByLabelText(items[0]!.name)).toBeNull();
    expect(screen.queryByLabelText(items[2]!.name)).toBeNull();
    // Shows that the neighbour is mounted and merely hidden. Without this, the two checks above
    // would also pass if the page were not there at all.
    expect(screen.getByLabelText(items[0]!.name, { includeHiddenElements: true })).toBeTruthy();

    await press('下一张');
    expect(screen.getByLabelText(items[2]!.name)).toBeTruthy();
    expect(screen.queryByLabelText(items[1]!.name)).toBeNull();
  });

  it('gives the screen reader’s focus to 返回 as it opens', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await openDetail(list(2), 0);
    await waitFor(() => expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus'));
    // The first focus event sent must be the one for the back button; a later one would not do, as
    // something else would have been read first.
    const [target] = focus.mock.calls[0]!;
    expect((target as unknown as { props: { accessibilityLabel?: string } }).props).toMatchObject({
      accessibilityLabel: '返回',
    });
  });
});

describe('DetailPage route', () => {
  it('gives each opening its own controller and closes the first when it is popped', async () => {
    const items = list(3);
    await openDetail(items, 0);
    // Held on to from before the pop, so that its state can be looked at once the registry has let
    // it go.
    const first = Registry.find(DetailController)!;

    await act(async () => navigationRef.goBack());
    await screen.findByText('首页');
    expect(first.pageController.isDisposed).toBe(true);
    expect(Registry.isRegistered(DetailController)).toBe(false);

    // Opens through the app's function directly, because `openDetail` would render a second tree.
    await act(async () => {
      void openWallpaperDetail(items, 2);
    });
    await screen.findByText(items[2]!.name);
    const second = Registry.find(DetailController);
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    // The new controller starts from the index of this opening, not from the page the first one
    // was on.
    expect(second!.currentPage).toBe(2);
  });

  it('keeps its route’s index on the page shown, in the same route, without a new one', async () => {
    const items = list(4);
    await openDetail(items, 1);
    // The route as it was before any paging; its key tells whether the route on top at the end is
    // still the same one.
    const opened = navigationRef.getCurrentRoute()!;
    const routes = () => navigationRef.getRootState()!.routes.length;
    const before = routes();

    await press('下一张');
    await press('下一张');
    await screen.findByText(items[3]!.name);
    // Polled, as the index may reach the route's params a little after the name is on screen.
    await waitFor(() =>
      expect((navigationRef.getCurrentRoute()!.params as { index?: unknown }).index).toBe(3),
    );
    const now = navigationRef.getCurrentRoute()!;
    expect(now.key).toBe(opened.key);
    // The list is the one handed over, untouched.
    expect((now.params as { items?: unknown }).items).toBe(
      (opened.params as { items?: unknown }).items,
    );
    // Had each page turn pushed a route, the count would be up by two and going back would step
    // through the pictures instead of leaving the viewer.
    expect(routes()).toBe(before);
  });

  it('closes on the system back, with light status-bar icons only while shown', async () => {
    const style = jest.mocked(setStatusBarStyle);
    await openDetail(list(2), 0);
    expect(style).toHaveBeenLastCalledWith('light', true);

    // Emits the event React Native sends for Android's back button, so the navigator's own back
    // handling closes the viewer.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });

    await screen.findByText('首页');
    await waitFor(() => expect(Registry.isRegistered(DetailController)).toBe(false));
    // When the page loses focus, its cleanup picks the icons from the app's appearance; that is
    // not dark here, so dark icons come back.
    expect(style).toHaveBeenLastCalledWith('dark', true);
  });
});

describe('DetailPage wallpaper button', () => {
  const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  it('sets both screens on a tap', async () => {
    // The bytes are supplied directly, so the test follows them from the service to the wallpaper
    // module without loading a picture.
    jest.spyOn(WallpaperService, 'loadBytes').mockResolvedValue(picture);
    await openDetail(list(2), 0);
    await press('设为壁纸');
    await screen.findByText('已设为桌面和锁屏壁纸');
    // A plain tap asks nothing: one call, for both screens.
    expect(hostCalls).toEqual([{ bytes: picture, target: 'both' }]);
    expect(button('设为壁纸').props.accessibilityHint).toContain('长按');
  });

  it.each([
    ['桌面', 'home', '已设为桌面壁纸'],
    ['锁屏', 'lock', '已设为锁屏壁纸'],
    ['桌面和锁屏', 'both', '已设为桌面和锁屏壁纸'],
  ])('asks on a long press and sets %s', async (row, target, toast) => {
    const load = jest.spyOn(WallpaperService, 'loadBytes').mockResolvedValue(picture);
    const items = list(2);
    await openDetail(items, 1);

    await act(async () => fireEvent(button('设为壁纸'), 'longPress'));
    // The round button shows only an icon and carries this wording as its label, so the visible
    // text can come only from the sheet.
    expect(screen.getByText('设为壁纸')).toBeTruthy();
    await press(row);

    await screen.findByText(toast);
    // Opened at index 1, so a sheet tied to the first wallpaper would fail here.
    expect(load).toHaveBeenCalledWith(items[1]);
    expect(hostCalls).toEqual([{ bytes: picture, target }]);
  });
});

describe('DetailPage for screen readers and switch access', () => {
  const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  it('opens the screen sheet from the wallpaper button’s accessibility action', async () => {
    jest.spyOn(WallpaperService, 'loadBytes').mockResolvedValue(picture);
    const items = list(2);
    await openDetail(items, 0);
    const wallpaperButton = button('设为壁纸');
    expect(wallpaperButton.props.accessibilityActions).toEqual([
      { name: 'longpress', label: '选择桌面、锁屏或两者' },
    ]);
    // The hint names both: what a press does, and how else the sheet opens.
    expect(wallpaperButton.props.accessibilityHint).toBe(
      '点按设为桌面和锁屏壁纸，放大后按屏幕上显示的部分设置；长按或从操作菜单中可选择桌面、锁屏或两者',
    );

    // Only the action named 'longpress' opens the sheet; any other name must pass through
    // `onAction` without effect.
    await act(async () =>
      fireEvent(wallpaperButton, 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      }),
    );
    expect(screen.queryByRole('button', { name: '桌面和锁屏' })).toBeNull();
    await act(async () =>
      fireEvent(wallpaperButton, 'accessibilityAction', {
        nativeEvent: { actionName: 'longpress' },
      }),
    );
    await press('锁屏');
    await screen.findByText('已设为锁屏壁纸');
    expect(hostCalls).toEqual([{ bytes: picture, target: 'lock' }]);
  });

  it('says the new wallpaper’s name once per page turn, by arrow or swipe, not on opening', async () => {
    // React Native's own mock, shared by every test of the file: only this test's calls count.
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    announce.mockClear();
    const items = list(3);
    // Used to pick the page turns' announcements out of all those made, which works because the
    // three names differ.
    const names = items.map((item) => item.name);
    // Only the page turns' announcements: toasts may be announced as well.
    const said = () =>
      announce.mock.calls.map(([text]) => text).filter((text) => names.includes(text));
    await openDetail(items, 0);
    expect(said()).toEqual([]);

    await press('下一张');
    expect(said()).toEqual([names[1]]);
    // A rebuild that turns no page says nothing more.
    await press('收藏');
    expect(said()).toEqual([names[1]]);
    await swipeOnce(-600);
    await screen.findByText(names[2]!);
    expect(said()).toEqual([names[1], names[2]]);
    await press('上一张');
    // The second name is said again on the way back: it is once per page turn, not once per
    // wallpaper.
    expect(said()).toEqual([names[1], names[2], names[1]]);
  });

  it('is read in the order of the screen: the bar, the picture and its arrows, the panel', async () => {
    const items = list(3);
    await openDetail(items, 1);
    const current = items[1]!.name;
    // Every named native view, in the order of the view tree, which is the order it is read in.
    const order: string[] = [];
    // Visits a node before its children and siblings in order, so names are collected as they come
    // in the tree.
    const walk = (node: ReturnType<typeof screen.getByText>) => {
      const { accessibilityLabel, testID } = node.props as {
        accessibilityLabel?: unknown;
        testID?: unknown;
      };
      // The name text in the panel has no label of its own, so its test id stands in. The picture
      // carries the wallpaper's name as its label, which keeps the two apart.
      const name =
        testID === 'detail-name'
          ? 'name'
          : typeof accessibilityLabel === 'string'
            ? accessibilityLabel
            : undefined;
      // Only native views have a string as their type; component wrappers with the same props are
      // skipped. A label repeated directly after itself, as by nested views, is taken once.
      if (typeof node.type === 'string' && name !== undefined && order.at(-1) !== name)
        order.push(name);
      for (const child of node.children) if (typeof child !== 'string') walk(child);
    };
    walk(screen.getByTestId('detail-page'));
    const wanted = [
      '返回',
      '收藏',
      '下载',
      current,
      '上一张',
      '下一张',
      'name',
      '免费下载原图',
      '设为壁纸',
    ];
    // Labels outside the list, such as those of the hidden neighbour pages, are dropped first.
    // What remains must match exactly, so a missing, repeated or misplaced control fails.
    expect(order.filter((label) => wanted.includes(label))).toEqual(wanted);
  });
});
