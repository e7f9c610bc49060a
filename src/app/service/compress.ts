import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { DownloadQuality } from '../storage/downloadRecord';
import { chooseCompressed, compressTargetSize, jpegQuality } from './compressRules';
import type { CompressImage } from './pictureOutputTypes';

// Android: the manipulator reads files only, so the bytes go through the cache directory. It
// decodes with Glide, which turns the picture upright from its EXIF orientation, and encodes a
// fresh JPEG that carries no metadata.

let tempFileCount = 0;

function tempFile(): File {
  tempFileCount += 1;
  return new File(Paths.cache, `corvane-compress-${Date.now()}-${tempFileCount}`);
}

type Releasable = { release(): void };

/** The re-encoded picture by the rules of compressRules.ts, or `bytes` on any failure. */
export const compressImage = (async (
  bytes: Uint8Array,
  quality: DownloadQuality,
): Promise<Uint8Array> => {
  const files: File[] = [];
  const shared: Releasable[] = [];
  try {
    const source = tempFile();
    files.push(source);
    source.create({ overwrite: true });
    source.write(bytes);

    const decoding = ImageManipulator.manipulate(source.uri);
    shared.push(decoding);
    let image = await decoding.renderAsync();
    shared.push(image);
    const target = compressTargetSize(image.width, image.height);
    if (target !== null) {
      const scaling = ImageManipulator.manipulate(image).resize(target);
      shared.push(scaling);
      image = await scaling.renderAsync();
      shared.push(image);
    }
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: jpegQuality(quality),
    });
    const output = new File(saved.uri);
    files.push(output);
    return chooseCompressed(bytes, await output.bytes(), quality);
  } catch {
    return bytes;
  } finally {
    for (const object of shared) {
      try {
        object.release();
      } catch {
        // Already released.
      }
    }
    for (const file of files) {
      try {
        if (file.exists) file.delete();
      } catch {
        // The system clears the cache.
      }
    }
  }
}) satisfies CompressImage;
