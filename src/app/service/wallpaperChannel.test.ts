/*
 * Checks how JavaScript talks to the native wallpaper module, using fake modules instead of a
 * device. A fake goes into Expo's global module table under the channel's module name before the
 * call and is deleted after the test, so a test that installs none sees the module as missing. Bad
 * answers and rejections from the host are expected back as plain values (null, "unknown" or a
 * reply with a kind), not as exceptions. The last group follows a rejection through the channel
 * and the service to the message the user reads.
 */
import { CodedError } from 'expo';

import {
  CROP_HINT_MESSAGE,
  WALLPAPER_MODULE_NAME,
  WallpaperChannel,
  hostErrorMessage,
} from './wallpaperChannel';
import { WallpaperOpMessage, WallpaperService } from './wallpaperService';

// The service's pieces with a native half; the test never reaches them.
jest.mock('./gallery', () => ({}));
// Jest lifts these mock calls above the imports, so the empty objects are already in place when
// the service is loaded.
jest.mock('./watermark', () => ({}));
jest.mock('./compress', () => ({}));

/**
 * Wraps a cause the way Expo does: a line naming the call, then the arrow line with the cause.
 * Passing a text that already holds an arrow line gives two layers, as one case below does.
 */
const rejected = (cause: string) =>
  `Call to function '${WALLPAPER_MODULE_NAME}.setWallpaper' has been rejected.\n→ Caused by: ${cause}`;

// The text wanted is what follows the last "Caused by", since the layers before it are technical
// wrapping.
describe('hostErrorMessage', () => {
  // A cause of several lines has to survive whole, so the text cannot be found by taking just the
  // last line. A wrapper with no cause, or with a blank one, gives an empty text instead of the
  // English sentence, which leaves the caller free to choose its own message.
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
  // The last two calls are optional so that a test can install a module that lacks them.
  type Host = {
    sdkInt: jest.Mock;
    setWallpaper: jest.Mock;
    memoryBudget?: jest.Mock;
    networkKind?: jest.Mock;
  };
  // Hands out the live table, not a copy, so writing to it changes what the channel finds. Expo's
  // global object must exist by then, or the access throws.
  const modules = () =>
    (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo!.modules!;
  // Replaces the whole entry: calls of an earlier fake are not merged in.
  const install = (host: Host) => {
    modules()[WALLPAPER_MODULE_NAME] = host;
  };
  // A fake left behind would make the tests that expect no module depend on their order. Deleting
  // an absent entry does nothing, so tests that install none need no special case.
  afterEach(() => {
    delete modules()[WALLPAPER_MODULE_NAME];
  });

  // A missing module has its own reply kind, so a caller can tell it from a host that was asked
  // and failed.
  it('treats a missing module as the channel missing', async () => {
    expect(WallpaperChannel.isAvailable()).toBe(false);
    expect(await WallpaperChannel.sdkInt()).toBeNull();
    expect(await WallpaperChannel.setWallpaper(new Uint8Array(1), 'both')).toEqual({
      kind: 'missing',
    });
  });

  // Only an integer counts as a level: "29" is not converted and 29.5 is not rounded. The answers
  // are functions so that a rejected promise comes into being only when the host is called; one
  // created in the table would be reported as unhandled before its test ran.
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

  // Zero is a real answer, no memory left, and must stay apart from null, which means the budget
  // is not known. A check by truthiness would mix up the two.
  it.each([
    { answering: 'a number of bytes', budget: 512e6, answer: async () => 512e6 },
    { answering: 'nothing left', budget: 0, answer: async () => 0 },
    { answering: 'a negative number', budget: null, answer: async () => -1 },
    { answering: 'a text', budget: null, answer: async () => '512000000' },
    { answering: 'not a number', budget: null, answer: async () => Number.NaN },
    {
      answering: 'with an error',
      budget: null,
      answer: async () => Promise.reject(new Error('x')),
    },
  ])('memoryBudget: the host answering $answering gives $budget', async ({ answer, budget }) => {
    install({
      sdkInt: jest.fn(),
      setWallpaper: jest.fn(),
      memoryBudget: jest.fn<Promise<unknown>, []>(answer),
    });
    expect(await WallpaperChannel.memoryBudget()).toBe(budget);
  });

  it('memoryBudget: none without the module, or from a module without the call', async () => {
    expect(await WallpaperChannel.memoryBudget()).toBeNull();
    // This module exists but has no "memoryBudget", so calling it without looking first would
    // throw.
    install({ sdkInt: jest.fn(), setWallpaper: jest.fn() });
    expect(await WallpaperChannel.memoryBudget()).toBeNull();
  });

  // A name outside the known set, such as "ethernet", is not passed on but becomes "unknown", so
  // callers have to deal only with the kinds the channel knows.
  it.each([
    { answering: 'wifi', kind: 'wifi', answer: async () => 'wifi' },
    { answering: 'other', kind: 'other', answer: async () => 'other' },
    { answering: 'a kind it does not know', kind: 'unknown', answer: async () => 'ethernet' },
    { answering: 'nothing', kind: 'unknown', answer: async () => undefined },
    {
      answering: 'with an error',
      kind: 'unknown',
      answer: async () => Promise.reject(new Error('x')),
    },
  ])('networkKind: the host answering $answering gives $kind', async ({ answer, kind }) => {
    install({
      sdkInt: jest.fn(),
      setWallpaper: jest.fn(),
      networkKind: jest.fn<Promise<unknown>, []>(answer),
    });
    expect(await WallpaperChannel.networkKind()).toBe(kind);
  });

  // Unlike the budget, the absence of an answer is "unknown" and not null, the same value a failed
  // call gives.
  it('networkKind: unknown without the module, or from a module without the call', async () => {
    expect(await WallpaperChannel.networkKind()).toBe('unknown');
    install({ sdkInt: jest.fn(), setWallpaper: jest.fn() });
    expect(await WallpaperChannel.networkKind()).toBe('unknown');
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
    // Without a crop hint the host still gets a third argument, an explicit null; leaving it out
    // or passing undefined would fail this check.
    expect(host.setWallpaper).toHaveBeenCalledWith(bytes, 'both', null);
  });

  // Edges of -0.1 and 1.2 go through unchanged, because part of the range still lies inside the
  // picture. The full range from 0 to 1 is also sent as a hint and not turned into null.
  it.each([
    { hint: 'the part on screen', cropHint: { left: 0.25, top: 0.1, right: 0.75, bottom: 0.6 } },
    { hint: 'the whole picture', cropHint: { left: 0, top: 0, right: 1, bottom: 1 } },
    // The module clamps edges past the picture to it, on the file's real size.
    { hint: 'edges past the picture', cropHint: { left: -0.1, top: 0.2, right: 1.2, bottom: 1 } },
  ])('hands $hint over as fractions with exactly its four edges', async ({ cropHint }) => {
    const host = { sdkInt: jest.fn(), setWallpaper: jest.fn(async () => true) };
    install(host);
    const bytes = Uint8Array.of(1);
    // The additional property must not reach the host: the comparison below is with the bare hint
    // and fails on any further key that has a value.
    const withMore = { ...cropHint, extra: 'x' };
    expect(await WallpaperChannel.setWallpaper(bytes, 'home', withMore)).toEqual({
      kind: 'answer',
      value: true,
    });
    expect(host.setWallpaper).toHaveBeenCalledWith(bytes, 'home', cropHint);
  });

  const refused = { kind: 'error', message: CROP_HINT_MESSAGE };
  // Each of these leaves no area to show or has an edge that is no finite number. From 1.1 to 1.5
  // the order is right, but cut to the picture both edges are 1 and the width is 0. NaN needs a
  // check of its own, since every order comparison with it is false.
  it.each([
    { hint: 'an empty width', cropHint: { left: 0.5, top: 0, right: 0.5, bottom: 1 } },
    { hint: 'an empty height', cropHint: { left: 0, top: 0.9, right: 1, bottom: 0.9 } },
    { hint: 'edges the wrong way round', cropHint: { left: 1, top: 0, right: 0, bottom: 1 } },
    {
      hint: 'nothing left inside the picture',
      cropHint: { left: 1.1, top: 0, right: 1.5, bottom: 1 },
    },
    { hint: 'not a number', cropHint: { left: 0, top: 0, right: Number.NaN, bottom: 1 } },
    { hint: 'an infinite edge', cropHint: { left: 0, top: 0, right: Infinity, bottom: 1 } },
    { hint: 'an edge missing', cropHint: { left: 0, top: 0, right: 1 } },
    { hint: 'an edge that is a text', cropHint: { left: 0, top: '0', right: 1, bottom: 1 } },
    { hint: 'no object', cropHint: 'whole' },
  ])('refuses $hint before the host, even without one', async ({ cropHint }) => {
    // The cast lets malformed hints past the type checker. As a function it can be asked twice,
    // first without the module and then with it.
    const ask = () => WallpaperChannel.setWallpaper(Uint8Array.of(1), 'both', cropHint as never);
    // With no module installed the reply is still the refusal and not "missing", so the hint has
    // to be checked before the module is looked up.
    expect(await ask()).toEqual(refused);
    const host = { sdkInt: jest.fn(), setWallpaper: jest.fn(async () => true) };
    install(host);
    expect(await ask()).toEqual(refused);
    expect(host.setWallpaper).not.toHaveBeenCalled();
  });

  // The counterpart of the refusals above: with a sound hint, the missing module is what decides
  // the reply.
  it('answers missing for a sound crop hint without the module', async () => {
    const hint = { left: 0.1, top: 0.1, right: 0.2, bottom: 0.2 };
    expect(await WallpaperChannel.setWallpaper(Uint8Array.of(1), 'both', hint)).toEqual({
      kind: 'missing',
    });
  });

  // System texts that must not reach the user. The "fault" replies below hold no message, so
  // passing one of these along would fail the comparison.
  const technical = {
    deadSystem: 'java.lang.RuntimeException: android.os.DeadSystemException',
    outOfMemory:
      'java.lang.OutOfMemoryError: Failed to allocate a 50331660 byte allocation with 25165824 free bytes',
    contextLost: 'The react context has been lost',
  };

  // Only the module's own codes carry a text for the user; Expo's and the system's are English
  // technical text.
  it.each([
    {
      rejection: 'the module’s own error, wrapped by Expo',
      error: new CodedError('ERR_WALLPAPER_NOT_PICTURE', rejected('图片数据无效，无法设为壁纸')),
      reply: { kind: 'error', message: '图片数据无效，无法设为壁纸' },
    },
    {
      rejection: 'the module’s refusal of a crop hint outside the decoded picture',
      error: new CodedError('ERR_WALLPAPER_CROP', rejected('所选范围超出图片，无法设为壁纸')),
      reply: { kind: 'error', message: '所选范围超出图片，无法设为壁纸' },
    },
    {
      rejection: 'the module’s own error without a text',
      error: new CodedError('ERR_WALLPAPER_WRITE', rejected('')),
      reply: { kind: 'error', message: '' },
    },
    {
      rejection: 'the module’s code on a plain object',
      error: { code: 'ERR_WALLPAPER_TARGET', message: rejected('不支持的壁纸位置：desk') },
      reply: { kind: 'error', message: '不支持的壁纸位置：desk' },
    },
    {
      rejection: 'a dead system service',
      error: new CodedError('ERR_UNEXPECTED', rejected(technical.deadSystem)),
      reply: { kind: 'fault' },
    },
    {
      rejection: 'running out of memory',
      error: new CodedError('ERR_UNEXPECTED', rejected(technical.outOfMemory)),
      reply: { kind: 'fault' },
    },
    {
      rejection: 'a lost React context',
      error: new CodedError('ERR_REACT_CONTEXT_LOST', rejected(technical.contextLost)),
      reply: { kind: 'fault' },
    },
    {
      rejection: 'a code that only holds the prefix further in',
      error: new CodedError('EXPO_ERR_WALLPAPER_WRITE', rejected('壁纸写入失败，请重试')),
      reply: { kind: 'fault' },
    },
    {
      rejection: 'a code that is no text',
      error: Object.assign(new Error(rejected('壁纸写入失败，请重试')), { code: 7 }),
      reply: { kind: 'fault' },
    },
    {
      rejection: 'a plain error with English text',
      error: new Error('Cannot read property setStream of null'),
      reply: { kind: 'fault' },
    },
    {
      rejection: 'Expo’s wrapped text without a code',
      error: new Error(rejected(technical.deadSystem)),
      reply: { kind: 'fault' },
    },
    { rejection: 'a thrown text', error: '主机错误', reply: { kind: 'fault' } },
    { rejection: 'nothing', error: undefined, reply: { kind: 'fault' } },
  ])('setWallpaper: $rejection', async ({ error, reply }) => {
    install({
      sdkInt: jest.fn(),
      setWallpaper: jest.fn(() => Promise.reject(error)),
    });
    // The code decides, not the text or the error's class: a plain object with a module code gives
    // "error", while the same Chinese text under a number or under "EXPO_ERR_WALLPAPER_WRITE"
    // gives "fault". An empty text under a module code remains an "error" with an empty message,
    // which the service can then fill in.
    expect(await WallpaperChannel.setWallpaper(new Uint8Array(1), 'lock')).toEqual(reply);
  });

  it('passes every target through', async () => {
    const host = {
      sdkInt: jest.fn(),
      setWallpaper: jest.fn<Promise<boolean>, [Uint8Array, string]>(async () => true),
    };
    install(host);
    // Waiting for each call before the next keeps the recorded calls in the order of this list,
    // which the check below compares.
    for (const target of ['home', 'lock', 'both'] as const) {
      await WallpaperChannel.setWallpaper(Uint8Array.of(1), target);
    }
    expect(host.setWallpaper.mock.calls.map(([, target]) => target)).toEqual([
      'home',
      'lock',
      'both',
    ]);
  });
});

// From the module's rejection to the text the user sees, through the real channel and service.
describe('a rejection of "setWallpaper" as the user sees it', () => {
  const modules = () =>
    (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo!.modules!;
  // Besides removing the fake module, this puts back the real "loadBytes", which would otherwise
  // stay stubbed for later tests.
  afterEach(() => {
    delete modules()[WALLPAPER_MODULE_NAME];
    jest.restoreAllMocks();
  });

  // Three outcomes are told apart: the module's own text is shown unchanged, its code without a
  // text gives "setFailed", and any rejection without such a code gives "setFailedRetry".
  it.each([
    {
      rejection: 'the module’s own text',
      error: new CodedError('ERR_WALLPAPER_NOT_PICTURE', rejected('图片数据无效，无法设为壁纸')),
      message: '图片数据无效，无法设为壁纸',
    },
    {
      rejection: 'the module’s own code without a text',
      error: new CodedError('ERR_WALLPAPER_WRITE', rejected('')),
      message: WallpaperOpMessage.setFailed,
    },
    {
      rejection: 'a dead system service',
      error: new CodedError('ERR_UNEXPECTED', rejected('android.os.DeadSystemException')),
      message: WallpaperOpMessage.setFailedRetry,
    },
    {
      rejection: 'a lost React context',
      error: new CodedError('ERR_REACT_CONTEXT_LOST', rejected('The react context has been lost')),
      message: WallpaperOpMessage.setFailedRetry,
    },
    {
      rejection: 'a plain error',
      error: new Error('java.lang.OutOfMemoryError'),
      message: WallpaperOpMessage.setFailedRetry,
    },
  ])('$rejection gives "$message"', async ({ error, message }) => {
    // Stands in for the download, so no network is needed and the flow gets as far as the host.
    // The fake host rejects whatever bytes it is given, so two are enough.
    jest.spyOn(WallpaperService, 'loadBytes').mockResolvedValue(Uint8Array.of(0xff, 0xd8));
    modules()[WALLPAPER_MODULE_NAME] = {
      sdkInt: jest.fn(),
      setWallpaper: jest.fn(() => Promise.reject(error)),
    };
    const result = await WallpaperService.setAsWallpaper({ originalUrl: 'https://h.test/a.jpg' });
    // Only these two fields are compared, so others on the result do not affect the test.
    expect({ ok: result.ok, message: result.message }).toEqual({ ok: false, message });
  });
});
