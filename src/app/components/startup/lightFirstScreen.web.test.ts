/*
 * Arms the light first screen on the web with a stubbed `Image.prefetch` and checks which
 * thumbnail addresses are asked for, and that a refused request leaves the flag set.
 */
import { Image } from 'expo-image';

import { pictureUrl } from '../../constants/pictureOrigin';
import { Wallpaper } from '../../data/wallpaper';
import { FIRST_SCREEN_ROWS, lightFirstScreen } from './lightFirstScreen';

/**
 * The original and thumbnail addresses differ, so asking for the wrong one fails the comparison.
 */
const wallpaper = (n: number) =>
  Wallpaper.fromJson({
    id: `w${n}`,
    name: `名字${n}`,
    category: 'sky',
    tags: ['远山', '晨光'],
    originalUrl: `https://h/o/${n}.jpg`,
    thumbnailUrl: `https://h/t/${n}.jpg`,
    width: 1080,
    height: 2400,
    sizeInKb: 900,
  });

afterEach(() => {
  // The armed flag lives in the module and would outlast a test; taking it clears it.
  lightFirstScreen.take();
  jest.restoreAllMocks();
});

describe('lightFirstScreen on the web', () => {
  // Two rows of two make four pictures: nine wallpapers are cut to the first four, while three are
  // all asked for.
  it.each([
    ['more wallpapers than the first screen shows', 9, FIRST_SCREEN_ROWS * 2],
    ['fewer', 3, 3],
  ])('asks for the first screen pictures in order with %s', (_case, count, asked) => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    const list = Array.from({ length: count }, (_, i) => wallpaper(i + 1));
    lightFirstScreen.arm(list);
    expect(prefetch).toHaveBeenCalledWith(
      list.slice(0, asked).map((item) => pictureUrl(item.thumbnailUrl)),
    );
  });

  it('asks for nothing without wallpapers', () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    lightFirstScreen.arm([]);
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('takes a refused prefetch as nothing and stays armed', async () => {
    jest.spyOn(Image, 'prefetch').mockRejectedValue(new Error('offline'));
    lightFirstScreen.arm([wallpaper(1)]);
    await Promise.resolve();
    expect(lightFirstScreen.take()).toBe(true);
  });
});
