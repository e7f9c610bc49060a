/*
 * Counts how often the download rows and a small favourites reader draw when the store changes, to
 * pin down which change redraws what. setUp puts a fresh store behind LocalStore.instance, fills
 * it with records, then renders the page and the reader under one navigation container. Each test
 * clears the row count and notes the reader's count once setup is done, changes the store inside
 * act, and compares the counts. The spies and storages are module state, renewed by setUp and
 * wound up in afterEach.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { WallpaperCatalog } from '../../app/data/catalog';
import { DownloadQuality, DownloadRecord } from '../../app/storage/downloadRecord';
import { LocalStore } from '../../app/storage/localStore';
import { storageForTests, type StorageForTests } from '../../../test/support/memoryStorage';
import { showWholeList } from '../../../test/support/wholeList';
import { useFavoriteIds } from '../../app/storage/useStoreValue';
import { DownloadsPage } from './DownloadsPage';

// Each drawn row looks its wallpaper up once, so the lookups count the row draws.
let rowDraws: jest.SpyInstance;
const favoriteReaderDrawn = jest.fn();
const storages: StorageForTests[] = [];

function FavoriteReader() {
  favoriteReaderDrawn();
  const ids = useFavoriteIds();
  return <Text testID="favorite-reader">{ids.join(',')}</Text>;
}

async function setUp(records: number) {
  await WallpaperCatalog.init();
  const storage = storageForTests();
  storages.push(storage);
  const store = LocalStore.createForTests(storage);
  await store.init();
  jest.spyOn(LocalStore, 'instance', 'get').mockReturnValue(store);
  const ids = WallpaperCatalog.all.slice(0, records).map((w) => w.id);
  for (const id of ids) store.addDownload(new DownloadRecord(id, DownloadQuality.original, 100, 0));
  // Spied on only after the records are in, and without a replacement, so lookups still return
  // real wallpapers while being counted.
  rowDraws = jest.spyOn(WallpaperCatalog, 'byId');
  favoriteReaderDrawn.mockClear();
  render(
    <NavigationContainer>
      <DownloadsPage />
      <FavoriteReader />
    </NavigationContainer>,
  );
  await screen.findByText('我的下载');
  return { store, ids };
}

beforeEach(() => {
  showWholeList();
  jest.spyOn(Image, 'loadAsync').mockImplementation(() => new Promise<never>(() => {}));
});

afterEach(async () => {
  jest.restoreAllMocks();
  // splice(0) empties the shared array as it hands over its storages. Waiting for each to go idle
  // keeps a late write from landing after the clear.
  for (const storage of storages.splice(0)) await storage.idle();
  await AsyncStorage.clear();
});

describe('what a change redraws', () => {
  it('draws no download row again when a favourite or a setting changes', async () => {
    const { store, ids } = await setUp(30);
    expect(screen.getAllByTestId('download-row')).toHaveLength(30);
    rowDraws.mockClear();
    const readerBefore = favoriteReaderDrawn.mock.calls.length;
    act(() => {
      store.toggleFavorite(ids[3]!);
      store.setWatermark(true);
      store.markViewed(ids[4]!);
    });
    // Shows that the change did reach the screen, so the zero row draws below are not just a
    // missed update.
    expect(screen.getByTestId('favorite-reader')).toHaveTextContent(ids[3]!);
    expect(favoriteReaderDrawn).toHaveBeenCalledTimes(readerBefore + 1);
    expect(rowDraws).not.toHaveBeenCalled();
  });

  it('draws only the new row when a record is added, and no favourites reader', async () => {
    const { store, ids } = await setUp(30);
    act(() => store.toggleFavorite(ids[0]!));
    rowDraws.mockClear();
    const readerBefore = favoriteReaderDrawn.mock.calls.length;
    // Index 40 lies outside the first 30 wallpapers that setUp recorded, so this id has no row
    // yet.
    const added = WallpaperCatalog.all[40]!.id;
    act(() => store.addDownload(new DownloadRecord(added, DownloadQuality.slim, 80, 0)));
    expect(screen.getAllByTestId('download-row')).toHaveLength(31);
    expect(rowDraws.mock.calls).toEqual([[added]]);
    expect(favoriteReaderDrawn).toHaveBeenCalledTimes(readerBefore);
  });
});
