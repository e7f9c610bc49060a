import { WallpaperService } from './wallpaperService';

// A browser has no wallpaper host: nothing is fetched, and the user is told what can be done.
const BROWSER_REQUESTED = '浏览器无法设置壁纸，可先保存图片再手动设置';
const BROWSER_AFTER_SAVE = '浏览器无法自动设置壁纸，可用已保存的图片手动设置';

const wallpaper = { originalUrl: 'https://pictures.example/wallpapers/original/w1.jpg' };
const plain = (value: object | undefined) => (value === undefined ? undefined : { ...value });

// jsdom has no fetch of its own: one that records every picture asked for.
const fetchSpy = jest.fn(async () => new Response(new Uint8Array([0xff, 0xd8])));

beforeEach(() => {
  fetchSpy.mockClear();
  Object.assign(globalThis, { fetch: fetchSpy });
});

afterEach(() => {
  delete (globalThis as { fetch?: unknown }).fetch;
});

describe('setting a wallpaper in a browser', () => {
  it.each([['home'], ['lock'], ['both']] as const)(
    'says plainly that a browser cannot set one, for %s, and offers saving instead',
    async (target) => {
      for (let press = 0; press < 2; press++) {
        const set = await WallpaperService.setAsWallpaper(wallpaper, target);
        expect(plain(set)).toEqual({ ok: false, message: BROWSER_REQUESTED, kb: 0 });
      }
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );

  it('tells it once after a save, then says nothing after later saves', async () => {
    expect(plain(await WallpaperService.setAfterSave(wallpaper))).toEqual({
      ok: false,
      message: BROWSER_AFTER_SAVE,
      kb: 0,
    });
    expect(await WallpaperService.setAfterSave(wallpaper)).toBeUndefined();
    expect(await WallpaperService.setAfterSave(wallpaper)).toBeUndefined();
    // A press of 设为壁纸 is still answered every time.
    expect((await WallpaperService.setAsWallpaper(wallpaper)).message).toBe(BROWSER_REQUESTED);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
