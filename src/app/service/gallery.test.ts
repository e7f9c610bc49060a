/*
 * Exercises the Android save and permission request with the file system and the media library
 * replaced by doubles. A save writes its cache copy into the in-memory file map, hands the file's
 * address to the mocked `Album.create` and deletes the copy, so an empty map afterwards shows that
 * the cleanup ran. The cases share that map and the mocks, which is why both are cleared before
 * each one.
 */
import { CodedError } from 'expo';
import { Album, requestPermissionsAsync } from 'expo-media-library';

import { requestGalleryWritePermission, saveImageToGallery } from './gallery';
import { memoryFiles } from '../../../test/support/memoryFileSystem';

const mockFiles = memoryFiles;

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/support/memoryFileSystem').memoryFileSystem,
);
jest.mock('expo-media-library', () => ({
  Album: { create: jest.fn() },
  requestPermissionsAsync: jest.fn(),
}));

const createAlbum = jest.mocked(Album.create);
const requestPermissions = jest.mocked(requestPermissionsAsync);

beforeEach(() => {
  mockFiles.clear();
  // This clears recorded calls but keeps implementations, so a case has to set the answer it
  // relies on.
  jest.clearAllMocks();
});

describe('saveImageToGallery on Android', () => {
  const bytes = Uint8Array.of(0xff, 0xd8, 0xff, 1, 2);

  it('writes a cache copy named as the gallery file into the album, then removes it', async () => {
    let copied: Uint8Array | undefined;
    createAlbum.mockImplementation(async (_name, refs) => {
      // The bytes are read while the album call is still running, because the save deletes the
      // file before it returns.
      copied = mockFiles.get(refs[0] as string);
      return {} as Album;
    });
    expect(await saveImageToGallery(bytes, 'wp-001_slim_1718000000123.jpg')).toEqual({ ok: true });
    expect(createAlbum).toHaveBeenCalledWith('Corvane', [
      'file:///cache/wp-001_slim_1718000000123.jpg',
    ]);
    expect(copied).toEqual(bytes);
    expect(mockFiles.size).toBe(0);
  });

  it('reports a withdrawn permission with its message', async () => {
    createAlbum.mockRejectedValue(
      new CodedError('ERR_PERMISSION', 'Missing WRITE_EXTERNAL_STORAGE permission'),
    );
    expect(await saveImageToGallery(bytes, 'a_1.jpg')).toEqual({
      ok: false,
      message: '没有相册权限，请在系统设置中开启',
    });
    expect(mockFiles.size).toBe(0);
  });

  it('lets any other failure through and still removes the cache copy', async () => {
    // A plain `Error` carries no `code`, so the save rethrows it instead of turning it into a
    // reply.
    createAlbum.mockRejectedValue(new Error('No space left on device'));
    await expect(saveImageToGallery(bytes, 'a_1.jpg')).rejects.toThrow('No space left');
    expect(mockFiles.size).toBe(0);
  });
});

describe('requestGalleryWritePermission on Android', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('%s → %p', async (status, granted) => {
    requestPermissions.mockResolvedValue({ status } as Awaited<
      ReturnType<typeof requestPermissionsAsync>
    >);
    expect(await requestGalleryWritePermission()).toBe(granted);
    // Write only: the app never reads the gallery.
    expect(requestPermissions).toHaveBeenCalledWith(true);
  });
});
