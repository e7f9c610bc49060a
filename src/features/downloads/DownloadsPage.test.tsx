/*
 * Renders the downloads page inside a real stack navigator and checks what it shows and does for a
 * given history: totals, rows, the empty view, clearing, saving again, setting a wallpaper and
 * opening the detail route. A test installs its own store, adds records and then renders, since
 * the spy on LocalStore.instance has to be in place before the page reads it. The query helpers
 * look at the screen afresh on each call, so they serve both before and after a change. Storages
 * are collected as stores are made, and afterEach drains them before the shared device storage is
 * cleared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as measureLayout from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';
import { AccessibilityInfo } from 'react-native';

import { AppText } from '../../app/components/layout/AppText';
import { OverlayHost } from '../../app/components/overlays/OverlayHost';
import { WallpaperCatalog } from '../../app/data/catalog';
import type { Wallpaper } from '../../app/data/wallpaper';
import { navigationRef } from '../../app/routes/navigation';
import type { RootStackParamList } from '../../app/routes/routeTypes';
import { DownloadFlow } from '../../app/service/downloadFlow';
import { WallpaperOpResult } from '../../app/service/wallpaperOpResult';
import { WallpaperService } from '../../app/service/wallpaperService';
import { DownloadQuality, DownloadRecord } from '../../app/storage/downloadRecord';
import { LocalStore } from '../../app/storage/localStore';
import { storageForTests, type StorageForTests } from '../../../test/support/memoryStorage';
import { inReadingOrder, showWholeList } from '../../../test/support/wholeList';
import { ToastUtils } from '../../app/utils/toast';
import { DownloadsPage } from './DownloadsPage';

const Stack = createStackNavigator<RootStackParamList>();

/** Shows what the detail route was opened with. */
function DetailStandIn({ route }: StackScreenProps<RootStackParamList, '/detail'>) {
  // Route params are optional in the types, so a missing list falls back to an empty one instead
  // of throwing.
  const items = route.params?.items ?? [];
  return <AppText>{`详情 ${items.map((w) => w.id).join(',')} @${route.params?.index}`}</AppText>;
}

function renderDownloads() {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/main" component={DownloadsPage} />
          <Stack.Screen name="/detail" component={DetailStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
}

const storages: StorageForTests[] = [];

/** A loaded store of its own, standing in for the app's singleton. */
async function installStore(): Promise<LocalStore> {
  const storage = storageForTests();
  storages.push(storage);
  const store = LocalStore.createForTests(storage);
  await store.init();
  // Replaces the getter itself, so code that reads LocalStore.instance gets this store until
  // restoreAllMocks puts the real getter back.
  jest.spyOn(LocalStore, 'instance', 'get').mockReturnValue(store);
  return store;
}

/**
 * The time defaults to 0, so tests that don't care about dates can leave it out; records sharing
 * that time are then told apart only by the order they were added.
 */
const record = (id: string, quality: DownloadQuality, kb: number, at: Date | number = 0) =>
  new DownloadRecord(id, quality, kb, at);

/**
 * Gives one array per cell, the value followed by its label, such as ['0 KB', '占用空间']. It reads
 * the raw children prop, so a text built from several children would come back as an array and not
 * as a string.
 */
const statCells = () =>
  screen.getAllByTestId('stat-cell').map((cell) =>
    within(cell)
      .getAllByText(/.+/)
      .map((text) => text.props.children as unknown),
  );

// Top to bottom: the list's cells keep their place in the tree as it reuses them.
const rows = () => inReadingOrder(screen.queryAllByTestId('download-row'));
/**
 * Returns null when the action is absent, but throws when two buttons match. It can't be used
 * while the clear dialog is open, because the dialog's confirm button has the same name.
 */
const clearButton = () => screen.queryByRole('button', { name: '清空' });
const emptyTitle = () => screen.queryByText('还没有下载过壁纸');

/**
 * Filled in beforeAll, so it can be read inside tests and hooks but not while describe blocks are
 * being collected, it.each tables included.
 */
let catalogue: readonly Wallpaper[];

beforeAll(async () => {
  await WallpaperCatalog.init();
  catalogue = WallpaperCatalog.all;
});

// Runs again for each test because restoreAllMocks in afterEach removes the image spy.
beforeEach(() => {
  showWholeList();
  // No picture decoding in jest: thumbnails stay on their loading placeholder.
  jest.spyOn(Image, 'loadAsync').mockImplementation(() => new Promise<never>(() => {}));
});

afterEach(async () => {
  act(() => ToastUtils.dismiss());
  jest.restoreAllMocks();
  // The storage mock is shared by the whole file: each test starts on an empty device.
  for (const storage of storages.splice(0)) await storage.idle();
  await AsyncStorage.clear();
});

describe('DownloadsPage', () => {
  it('shows zeros, the section head and the empty view, and no clear action, without records', async () => {
    await installStore();
    renderDownloads();
    await screen.findByText('我的下载');
    expect(statCells()).toEqual([
      ['0', '已下载（张）'],
      ['0 KB', '占用空间'],
      ['不限', '下载额度'],
    ]);
    expect(screen.getByText('下载记录')).toBeOnTheScreen();
    expect(screen.getByText('本地记录，仅当前设备可见')).toBeOnTheScreen();
    expect(emptyTitle()).toBeOnTheScreen();
    expect(screen.getByText('去「发现」挑一张喜欢的\n下载后会保存到系统相册')).toBeOnTheScreen();
    expect(clearButton()).toBeNull();
    expect(rows()).toHaveLength(0);
  });

  it('adds up 200 records of 150 KB to 29.3 MB and counts each wallpaper once', async () => {
    const store = await installStore();
    for (let i = 0; i < 200; i++) {
      // Cycling through three wallpapers separates the two totals: the count is of distinct ids,
      // giving 3, while the size adds up every record. 200 × 150 KB is 30000 KB, and 30000 / 1024
      // is about 29.3 MB.
      store.addDownload(record(catalogue[i % 3]!.id, DownloadQuality.original, 150, i));
    }
    renderDownloads();
    await screen.findByText('我的下载');
    expect(statCells().slice(0, 2)).toEqual([
      ['3', '已下载（张）'],
      ['29.3 MB', '占用空间'],
    ]);
    expect(rows()).toHaveLength(200);
  });

  it('draws only the rows near what a phone screen shows of a long history', async () => {
    // Reports a viewport of 393 by 852 for this test, set after beforeEach so that it is the size
    // in force when the page renders. The list then has a reason to leave most of the 200 rows
    // undrawn.
    jest
      .spyOn(measureLayout, 'measureParentSize')
      .mockImplementation(() => ({ x: 0, y: 0, width: 393, height: 852 }));
    const store = await installStore();
    for (let i = 0; i < 200; i++) {
      store.addDownload(record(catalogue[i % 40]!.id, DownloadQuality.original, 150, i));
    }
    renderDownloads();
    await screen.findByText('我的下载');
    // The lower bound matters too: a list that drew nothing would pass the check below on its own.
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(40);
  });

  it('lists two saves of one wallpaper as two rows, newest first, counting it once', async () => {
    const wallpaper = catalogue[0]!;
    const store = await installStore();
    // Months count from zero in Date, so 4 is May, matching the 2024-05 dates expected below. The
    // older save is added first, and the page must show it second.
    store.addDownload(
      record(wallpaper.id, DownloadQuality.original, 2356, new Date(2024, 4, 1, 8, 3)),
    );
    store.addDownload(
      record(wallpaper.id, DownloadQuality.slim, 707, new Date(2024, 4, 2, 21, 40)),
    );
    renderDownloads();
    await screen.findByText('我的下载');
    // The sizes are summed before rounding: 2356 + 707 is 3063 KB, and 3063 / 1024 is about 2.99,
    // shown as 3.0 MB. The older row alone is 2356 / 1024, shown as 2.3 MB.
    expect(statCells().slice(0, 2)).toEqual([
      ['1', '已下载（张）'],
      ['3.0 MB', '占用空间'],
    ]);
    const [newer, older] = rows();
    expect(within(newer!).getByText(wallpaper.name)).toBeOnTheScreen();
    expect(within(newer!).getByText(`压缩版 · 707 KB · ${wallpaper.resolution}`)).toBeOnTheScreen();
    expect(within(newer!).getByText('2024-05-02 21:40')).toBeOnTheScreen();
    expect(within(older!).getByText(`原图 · 2.3 MB · ${wallpaper.resolution}`)).toBeOnTheScreen();
    expect(within(older!).getByText('2024-05-01 08:03')).toBeOnTheScreen();
    expect(clearButton()).toBeOnTheScreen();
  });

  it('draws nothing for a wallpaper that left the catalogue, while its record still counts', async () => {
    const store = await installStore();
    store.addDownload(record('gone-from-catalogue', DownloadQuality.original, 150));
    renderDownloads();
    await screen.findByText('我的下载');
    expect(rows()).toHaveLength(0);
    // The empty view depends on there being no records, not on there being no drawn rows, so a
    // history of only missing wallpapers shows neither rows nor the empty title.
    expect(emptyTitle()).toBeNull();
    expect(clearButton()).toBeOnTheScreen();
    expect(statCells().slice(0, 2)).toEqual([
      ['1', '已下载（张）'],
      ['150 KB', '占用空间'],
    ]);

    // Added while the page is mounted, so this also covers the live update. The total still
    // includes the missing wallpaper: 150 + 900 is 1050 KB, or about 1.03 MB, shown as 1.0 MB.
    act(() => store.addDownload(record(catalogue[1]!.id, DownloadQuality.slim, 900)));
    expect(rows()).toHaveLength(1);
    expect(within(rows()[0]!).getByText(catalogue[1]!.name)).toBeOnTheScreen();
    expect(statCells().slice(0, 2)).toEqual([
      ['2', '已下载（张）'],
      ['1.0 MB', '占用空间'],
    ]);
  });

  // The answers are functions because their buttons exist only once the dialog is open; each is
  // looked up when the test calls it.
  it.each([
    ['"取消"', () => fireEvent.press(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
  ])('keeps every record when the question is answered by %s', async (_how, answer) => {
    const store = await installStore();
    store.addDownload(record(catalogue[0]!.id, DownloadQuality.original, 100));
    store.addDownload(record(catalogue[1]!.id, DownloadQuality.slim, 50));
    renderDownloads();
    fireEvent.press(await screen.findByRole('button', { name: '清空' }));
    expect(screen.getByText('清空下载记录')).toBeOnTheScreen();
    expect(
      screen.getByText('只会清掉这里的记录，已保存到系统相册的图片不受影响。'),
    ).toBeOnTheScreen();
    // The async act also lets promise callbacks that follow the press run before the checks, so a
    // wrongful clear would have shown up by then.
    await act(async () => answer());
    expect(screen.queryByText('清空下载记录')).toBeNull();
    expect(store.downloads).toHaveLength(2);
    expect(rows()).toHaveLength(2);
    expect(screen.queryByText('已清空下载记录')).toBeNull();
  });

  it('clears the history on "清空" and says so', async () => {
    const store = await installStore();
    store.addDownload(record(catalogue[0]!.id, DownloadQuality.original, 100));
    // One of the two records has no catalogue entry and so no row; clearing must remove it as
    // well.
    store.addDownload(record('gone-from-catalogue', DownloadQuality.slim, 50));
    renderDownloads();
    fireEvent.press(await screen.findByRole('button', { name: '清空' }));
    const dialog = screen.getByText('清空下载记录');
    expect(dialog).toBeOnTheScreen();
    // The dialog's confirm button carries the same text as the title bar's action.
    const confirm = screen.getAllByRole('button', { name: '清空' }).at(-1)!;
    // The spy starts only once the dialog is open, and its count is cleared, so the focus call
    // found below comes from the confirmation and not from opening the page or dialog.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    focus.mockClear();
    await act(async () => fireEvent.press(confirm));
    expect(store.downloads).toEqual([]);
    // "清空" went with the rows: TalkBack is put on the page's title.
    await waitFor(() => expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus'));
    // The first argument of the last call is the focused element; its children prop tells which
    // text that was.
    const target = focus.mock.calls.at(-1)![0] as unknown as { props: { children?: unknown } };
    expect(target.props.children).toBe('我的下载');
    expect(await screen.findByText('已清空下载记录')).toBeOnTheScreen();
    expect(emptyTitle()).toBeOnTheScreen();
    expect(clearButton()).toBeNull();
    expect(statCells().slice(0, 2)).toEqual([
      ['0', '已下载（张）'],
      ['0 KB', '占用空间'],
    ]);
  });

  it("sets the row's wallpaper through the download flow", async () => {
    // Resolves at once in place of the real flow, so the test checks only which wallpaper the row
    // hands over.
    const setWallpaper = jest.spyOn(DownloadFlow, 'setWallpaper').mockResolvedValue();
    const store = await installStore();
    store.addDownload(record(catalogue[2]!.id, DownloadQuality.original, 100));
    renderDownloads();
    // Each row's buttons are named with its wallpaper.
    fireEvent.press(await screen.findByRole('button', { name: `设为壁纸，${catalogue[2]!.name}` }));
    expect(setWallpaper).toHaveBeenCalledWith(catalogue[2]);
  });

  it("saves again in the record's quality, and lists the new save at the top", async () => {
    const wallpaper = catalogue[3]!;
    // The stubbed result is in bytes: 321 × 1024 becomes the 321 KB expected in the new record,
    // which differs from the old record's 700 KB and so proves the size is taken from this save.
    const save = jest
      .spyOn(WallpaperService, 'saveToGallery')
      .mockResolvedValue(WallpaperOpResult.saved(321 * 1024));
    const store = await installStore();
    store.addDownload(record(catalogue[0]!.id, DownloadQuality.original, 100, 1));
    // The later time, 2 against 1, puts this slim record in the top row, the one whose button is
    // pressed below.
    store.addDownload(record(wallpaper.id, DownloadQuality.slim, 700, 2));
    renderDownloads();
    await screen.findByText('我的下载');
    fireEvent.press(
      within(rows()[0]!).getByRole('button', { name: `再次保存，${wallpaper.name}` }),
    );
    // The new row arrives only after the save flow has run, which may outlast the default wait,
    // hence the longer limit.
    await waitFor(() => expect(rows()).toHaveLength(3), { timeout: 3000 });
    expect(save).toHaveBeenCalledWith(wallpaper, DownloadQuality.slim, false);
    expect(store.downloads[0]).toMatchObject({
      id: wallpaper.id,
      quality: DownloadQuality.slim,
      kb: 321,
    });
    expect(
      within(rows()[0]!).getByText(`压缩版 · 321 KB · ${wallpaper.resolution}`),
    ).toBeOnTheScreen();
    // Let the success mark finish, so nothing of the flow outlives the test.
    await waitFor(() => expect(screen.queryByText('已保存到相册')).toBeNull(), { timeout: 3000 });
  });

  it("opens the detail viewer on a list of only the row's wallpaper", async () => {
    const store = await installStore();
    store.addDownload(record(catalogue[0]!.id, DownloadQuality.original, 100));
    store.addDownload(record(catalogue[4]!.id, DownloadQuality.original, 100));
    renderDownloads();
    await screen.findByText('我的下载');
    // Row 1 is the record added first, since newer saves go on top. The index shown is 0 although
    // the wallpaper is in the second row, because the viewer gets a list of that one wallpaper.
    fireEvent.press(
      within(rows()[1]!).getByRole('button', { name: `查看，${catalogue[0]!.name}` }),
    );
    expect(await screen.findByText(`详情 ${catalogue[0]!.id} @0`)).toBeOnTheScreen();
  });
});
