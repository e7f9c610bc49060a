/*
 * Runs `loadCatalog` against the real catalogue and local store, with the remote refresh and the
 * navigation dispatch mocked. Each test seeds records, chooses how the refresh ends, then checks
 * which records survive and whether the route reset is dispatched.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { WallpaperCatalog } from '../../data/catalog';
import { navigationRef } from '../../routes/navigation';
import { DownloadQuality, DownloadRecord } from '../../storage/downloadRecord';
import { LocalStore } from '../../storage/localStore';
import { loadCatalog } from './CatalogBootstrapPage';

const entry = (id: string) => ({
  id,
  name: `name ${id}`,
  category: 'sky',
  tags: ['a', 'b'],
  originalUrl: `https://h/${id}.jpg`,
  thumbnailUrl: `https://h/t/${id}.jpg`,
  width: 1080,
  height: 2400,
  sizeInKb: 900,
});

/**
 * Favourites go into storage before `init` so that the store can load them; downloads are added
 * through the store itself afterwards.
 */
async function storeWith(ids: string[]): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('wp_favorites', JSON.stringify(ids));
  await LocalStore.instance.init();
  for (const id of ids) {
    LocalStore.instance.addDownload(
      new DownloadRecord(id, DownloadQuality.original, 10, new Date()),
    );
  }
}

describe('loadCatalog', () => {
  const dispatch = jest.fn();

  beforeEach(() => {
    // The catalogue starts out holding 'gone', so that id is dropped only if the ids are collected
    // after the refresh.
    WallpaperCatalog.loadFromJson(JSON.stringify([entry('a'), entry('gone')]));
    dispatch.mockReset();
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'dispatch').mockImplementation(dispatch);
  });

  afterEach(() => jest.restoreAllMocks());

  it('prunes against the remote catalogue after a good refresh, then replaces every route', async () => {
    await storeWith(['a', 'gone']);
    // The catalogue is swapped before the promise resolves, because `loadCatalog` reads it as soon
    // as the refresh reports true.
    jest.spyOn(WallpaperCatalog, 'refreshFromRemote').mockImplementation(async () => {
      WallpaperCatalog.loadFromJson(JSON.stringify([entry('a')]));
      return true;
    });
    await loadCatalog(() => true);
    expect(LocalStore.instance.favoriteIds).toEqual(['a']);
    expect(LocalStore.instance.downloads.map((record) => record.id)).toEqual(['a']);
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: expect.objectContaining({ index: 0, routes: [{ name: '/main' }] }),
      }),
    );
  });

  it('keeps every record after a failed refresh and still goes on to the main route', async () => {
    // 'only-remote' is absent from the catalogue in force, so any pruning would remove it; its
    // survival shows that the step was skipped.
    await storeWith(['a', 'only-remote']);
    jest.spyOn(WallpaperCatalog, 'refreshFromRemote').mockResolvedValue(false);
    await loadCatalog(() => true);
    expect(LocalStore.instance.favoriteIds).toEqual(['a', 'only-remote']);
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('goes on to the main route when storing the pruned records fails', async () => {
    await storeWith(['a', 'gone']);
    jest.spyOn(WallpaperCatalog, 'refreshFromRemote').mockResolvedValue(true);
    // The rejection is caught inside `loadCatalog`; if it escaped, the user would stay on the
    // loading page.
    jest
      .spyOn(LocalStore.instance, 'pruneUnknownWallpaperIds')
      .mockRejectedValue(new Error('disk full'));
    await loadCatalog(() => true);
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('finishes its work but does not navigate once the page is gone', async () => {
    await storeWith(['missing']);
    jest.spyOn(WallpaperCatalog, 'refreshFromRemote').mockResolvedValue(true);
    // The mounted check comes after pruning, so 'missing' is still removed although no route
    // changes.
    await loadCatalog(() => false);
    expect(LocalStore.instance.favoriteIds).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
