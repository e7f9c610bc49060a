import { pictureFormatOf } from './galleryFileName';
import type { GalleryModule } from './galleryTypes';

// In the browser the gallery is the browser's download of the same bytes under the same name.

// Browsers ask nothing before a download.
export const requestGalleryWritePermission: GalleryModule['requestGalleryWritePermission'] =
  async () => true;

export const saveImageToGallery: GalleryModule['saveImageToGallery'] = async (bytes, fileName) => {
  const url = URL.createObjectURL(
    new Blob([bytes.slice()], { type: pictureFormatOf(bytes).mimeType }),
  );
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download reads the blob after click() returns; keep it alive a while.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
  return { ok: true };
};
