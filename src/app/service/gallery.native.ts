import { File, Paths } from 'expo-file-system';
import type * as MediaLibrary from 'expo-media-library';

import { GALLERY_ALBUM } from './galleryFileName';
import type { GalleryModule, GallerySaveOutcome } from './galleryTypes';

const NO_PERMISSION = '没有相册权限，请在系统设置中开启';

// Loaded on first use: the library needs its native half, which tests do not have.
function mediaLibrary(): typeof MediaLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-media-library') as typeof MediaLibrary;
}

export const requestGalleryWritePermission: GalleryModule['requestGalleryWritePermission'] =
  async () => {
    // Write-only: the app never reads the gallery.
    const response = await mediaLibrary().requestPermissionsAsync(true);
    return response.status === 'granted';
  };

/**
 * Copies the picture into Pictures/Corvane. The gallery names it after the last segment of the
 * source address, so the cache file carries the gallery name. `Album.create` files the picture
 * under that path whether or not the album exists yet, where looking the album up by title could
 * find a folder of the same name elsewhere.
 */
export const saveImageToGallery: GalleryModule['saveImageToGallery'] = async (
  bytes,
  fileName,
): Promise<GallerySaveOutcome> => {
  const { Album } = mediaLibrary();
  const file = new File(Paths.cache, fileName);
  try {
    file.create({ overwrite: true });
    file.write(bytes);
    await Album.create(GALLERY_ALBUM, [file.uri]);
    return { ok: true };
  } catch (error) {
    // Android 10 and below: the write permission was withdrawn after the check.
    if (error instanceof Error && 'code' in error && error.code === 'ERR_PERMISSION') {
      return { ok: false, message: NO_PERMISSION };
    }
    throw error;
  } finally {
    try {
      if (file.exists) file.delete();
    } catch {
      // A leftover cache file is harmless; the system clears the cache.
    }
  }
};
