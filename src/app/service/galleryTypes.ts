/** What the gallery reports for one save; `message`, when not empty, is meant for the user. */
export type GallerySaveOutcome = { ok: true } | { ok: false; message?: string };

/** The gallery of one platform: gallery.native.ts on Android, gallery.web.ts in the browser. */
export type GalleryModule = {
  /** Asks for the storage write permission; true only when it is granted. */
  requestGalleryWritePermission(): Promise<boolean>;
  /** Saves the picture into the album under `fileName`. */
  saveImageToGallery(bytes: Uint8Array, fileName: string): Promise<GallerySaveOutcome>;
};
