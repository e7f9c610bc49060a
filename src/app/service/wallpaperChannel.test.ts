import { CodedError } from 'expo-modules-core';

import { WALLPAPER_MODULE_NAME, WallpaperChannel, hostErrorMessage } from './wallpaperChannel';

const rejected = (cause: string) =>
  `Call to function '${WALLPAPER_MODULE_NAME}.setWallpaper' has been rejected.\n→ Caused by: ${cause}`;

describe('hostErrorMessage', () => {
  it.each([
    [
      'Expo’s wrapping',
      new CodedError('ERR_WALLPAPER_WRITE', rejected('壁纸写入失败，请重试')),
      '壁纸写入失败，请重试',
    ],
    [
      'two layers of wrapping',
      new Error(
        rejected('The 1st argument cannot be cast to type ByteArray\n→ Caused by: 没有数据'),
      ),
      '没有数据',
    ],
    ['Windows line ends', new Error(rejected('x').replace('\n', '\r\n')), 'x'],
    ['a message without wrapping', new Error('此设备不允许设置壁纸'), '此设备不允许设置壁纸'],
    ['a message over several lines', new Error(rejected('第一行\n第二行')), '第一行\n第二行'],
    [
      'the wrapper alone',
      new Error(`Call to function 'CorvaneWallpaper.sdkInt' has been rejected.`),
      '',
    ],
    ['an empty cause', new Error(rejected('  ')), ''],
    ['an error without a message', new Error(), ''],
    ['a thrown text', '主机错误', '主机错误'],
    ['a thrown number', 42, ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, error, message) => {
    expect(hostErrorMessage(error)).toBe(message);
  });
});

describe('WallpaperChannel', () => {
  type Host = { sdkInt: jest.Mock; setWallpaper: jest.Mock };
  const modules = () =>
    (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo!.modules!;
  const install = (host: Host) => {
    modules()[WALLPAPER_MODULE_NAME] = host;
  };
  afterEach(() => {
    delete modules()[WALLPAPER_MODULE_NAME];
  });

  it('treats a missing module as the channel missing', async () => {
    expect(WallpaperChannel.isAvailable()).toBe(false);
    expect(await WallpaperChannel.sdkInt()).toBeNull();
    expect(await WallpaperChannel.setWallpaper(new Uint8Array(1), 'both')).toEqual({
      kind: 'missing',
    });
  });

  it.each([
    { answering: 'an integer', level: 28, answer: async () => 28 },
    { answering: 'a text', level: null, answer: async () => '29' },
    { answering: 'a real number', level: null, answer: async () => 29.5 },
    { answering: 'nothing', level: null, answer: async () => undefined },
    { answering: 'with an error', level: null, answer: async () => Promise.reject(new Error('x')) },
  ])('sdkInt: the host answering $answering gives $level', async ({ answer, level }) => {
    install({ sdkInt: jest.fn().mockImplementation(answer), setWallpaper: jest.fn() });
    expect(await WallpaperChannel.sdkInt()).toBe(level);
  });

  it('passes the bytes and the target to the host and returns its answer', async () => {
    const host = { sdkInt: jest.fn(), setWallpaper: jest.fn(async () => true) };
    install(host);
    const bytes = Uint8Array.of(1, 2, 3);
    expect(WallpaperChannel.isAvailable()).toBe(true);
    expect(await WallpaperChannel.setWallpaper(bytes, 'both')).toEqual({
      kind: 'answer',
      value: true,
    });
    expect(host.setWallpaper).toHaveBeenCalledWith(bytes, 'both');
  });

  it('turns a rejection into the host’s own message', async () => {
    install({
      sdkInt: jest.fn(),
      setWallpaper: jest.fn(async () => {
        throw new CodedError('ERR_WALLPAPER_NOT_ALLOWED', rejected('此设备不允许设置壁纸'));
      }),
    });
    expect(await WallpaperChannel.setWallpaper(new Uint8Array(1), 'both')).toEqual({
      kind: 'error',
      message: '此设备不允许设置壁纸',
    });
  });
});
