import type { DownloadQuality } from '../storage/downloadRecord';
import { chooseCompressed, compressTargetSize, jpegQuality } from './compressRules';
import type { CompressImage } from './pictureOutputTypes';

// Browser: createImageBitmap turns the picture upright from its EXIF orientation (its default
// imageOrientation), and a canvas encodes a fresh JPEG without metadata.

function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/** The re-encoded picture by the rules of compressRules.ts, or `bytes` on any failure. */
export const compressImage = (async (
  bytes: Uint8Array,
  quality: DownloadQuality,
): Promise<Uint8Array> => {
  let bitmap: ImageBitmap | null = null;
  const canvas = document.createElement('canvas');
  try {
    bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    const size = compressTargetSize(bitmap.width, bitmap.height) ?? {
      width: bitmap.width,
      height: bitmap.height,
    };
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) return bytes;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvasJpeg(canvas, jpegQuality(quality));
    const encoded =
      blob !== null && blob.type === 'image/jpeg' ? new Uint8Array(await blob.arrayBuffer()) : null;
    return chooseCompressed(bytes, encoded, quality);
  } catch {
    return bytes;
  } finally {
    bitmap?.close();
    // Frees the pixel buffer now rather than at garbage collection.
    canvas.width = 0;
    canvas.height = 0;
  }
}) satisfies CompressImage;
