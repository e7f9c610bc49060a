import type { WithoutHost } from './wallpaperServiceNoHost';

// A browser cannot set a wallpaper at all, so asking again never helps: it says so plainly and
// points to what it can do, save the picture. After a save with the automatic setting on it says
// so once per visit, not after every save.
let toldAfterSave = false;

export const withoutHost = {
  requested: '浏览器无法设置壁纸，可先保存图片再手动设置',
  afterSave() {
    if (toldAfterSave) return undefined;
    toldAfterSave = true;
    return '浏览器无法自动设置壁纸，可用已保存的图片手动设置';
  },
} satisfies WithoutHost;
