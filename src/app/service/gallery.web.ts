import type { GalleryModule } from './galleryTypes';

// In the browser the gallery is the browser's download of the same bytes under the same name.

function mimeTypeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return 'image/png';
  }
  return 'application/octet-stream';
}

// Browsers ask nothing before a download.
export const requestGalleryWritePermission: GalleryModule['requestGalleryWritePermission'] =
  async () => true;

export const saveImageToGallery: GalleryModule['saveImageToGallery'] = async (bytes, fileName) => {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeTypeOf(bytes) }));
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
