import type { Wallpaper } from '../../app/data/wallpaper';
import { LocalStore } from '../../app/storage/localStore';
import { ToastUtils } from '../../app/utils/toast';

export const DetailText = {
  saveFirst: '免费下载原图',
  saveAgain: '再次保存原图',
  footer: '免费下载 · 无需登录 · 保存到系统相册',
  favoriteAdded: '已加入收藏',
  favoriteRemoved: '已取消收藏',
  back: '返回',
  addFavorite: '收藏',
  removeFavorite: '取消收藏',
  download: '下载',
  previous: '上一张',
  next: '下一张',
  setWallpaper: '设为壁纸',
  chooseScreens: '选择桌面、锁屏或两者',
} as const;

/** The wallpaper button's hint: what a press does, and `ways` (how else) to reach the screen sheet. */
export function setWallpaperHint(ways: string): string {
  return `点按设为桌面和锁屏壁纸，放大后按屏幕上显示的部分设置；${ways}可选择桌面、锁屏或两者`;
}

/** Such as "山水自然 · 1080×2400 · 2.3 MB". */
export function factsLine(wallpaper: Wallpaper): string {
  return `${wallpaper.category.title} · ${wallpaper.resolution} · ${wallpaper.sizeLabel}`;
}

/** The category's title, then every tag in order. */
export function chipLabels(wallpaper: Wallpaper): readonly string[] {
  // Never empty, since the title is there even without tags; a tag equal to the title would appear
  // twice.
  return [wallpaper.category.title, ...wallpaper.tags];
}

/** Toggles the favourite and says which way it went. */
export function toggleFavoriteWithToast(wallpaper: Wallpaper): void {
  // The store flips first, and its answer picks the message.
  const added = LocalStore.instance.toggleFavorite(wallpaper.id);
  ToastUtils.show(added ? DetailText.favoriteAdded : DetailText.favoriteRemoved);
}
