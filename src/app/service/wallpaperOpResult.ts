/** The outcome of a gallery save or a wallpaper setting. `message` is shown to the user as it is. */
export class WallpaperOpResult {
  private constructor(
    readonly ok: boolean,
    /** Empty on success. */
    readonly message: string,
    /** KiB of the saved bytes after a gallery save, rounded down; 0 otherwise. */
    readonly kb: number,
  ) {
    Object.freeze(this);
  }

  static saved(byteLength: number): WallpaperOpResult {
    return new WallpaperOpResult(true, '', Math.floor(byteLength / 1024));
  }

  static done(): WallpaperOpResult {
    return new WallpaperOpResult(true, '', 0);
  }

  static failed(message: string): WallpaperOpResult {
    return new WallpaperOpResult(false, message, 0);
  }
}
