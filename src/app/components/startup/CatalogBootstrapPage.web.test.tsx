/*
 * Checks that `loadCatalog` arms the light first screen only together with the move to the main
 * route.
 */
import { WallpaperCatalog } from '../../data/catalog';
import { navigationRef } from '../../routes/navigation';
import { loadCatalog } from './CatalogBootstrapPage';
import { lightFirstScreen } from './lightFirstScreen';

describe('loadCatalog on the web', () => {
  const dispatch = jest.fn();

  beforeEach(() => {
    dispatch.mockReset();
    // Taking the flag also clears it, so one left armed cannot leak into the next case.
    lightFirstScreen.take();
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'dispatch').mockImplementation(dispatch);
    // A failed refresh skips pruning, so these cases need no prepared local store.
    jest.spyOn(WallpaperCatalog, 'refreshFromRemote').mockResolvedValue(false);
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['opens the main route', true],
    ['is gone', false],
  ])('leaves the first tab a light first screen only when it %s', async (_case, mounted) => {
    await loadCatalog(() => mounted);
    expect(dispatch).toHaveBeenCalledTimes(mounted ? 1 : 0);
    expect(lightFirstScreen.take()).toBe(mounted);
    expect(lightFirstScreen.take()).toBe(false);
  });
});
