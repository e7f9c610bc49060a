/** The failure texts of the gallery save and the wallpaper setting, shown as they are. */
export const WallpaperOpMessage = {
  noGalleryPermission: '没有相册权限，请在系统设置中开启',
  saveFailed: '保存失败，请重试',
  setFailed: '设置壁纸失败',
  setFailedRetry: '设置壁纸失败，请重试',
} as const;
