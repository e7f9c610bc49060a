/*
 * Drives the service's three public flows and two of their helpers against a loopback HTTP server,
 * with the gallery, the host channel, the watermark and the compressor replaced by mocks. The
 * setup before each test makes every mock succeed, so a test overrides just the step it wants to
 * fail or vary. The fake picture steps end their output with a marker byte, which lets a test tell
 * from the bytes which step ran last. The server's request list shows whether a flow stopped
 * before fetching, and the mocks' recorded calls show what reached the gallery or the host.
 */
import { DownloadQuality } from '../storage/downloadRecord';
import { compressImage } from './compress';
import { requestGalleryWritePermission, saveImageToGallery } from './gallery';
import { WallpaperNetworkMessage } from './networkError';
import { CROP_HINT_MESSAGE, WallpaperChannel } from './wallpaperChannel';
import { WallpaperOpMessage, WallpaperService } from './wallpaperService';
import {
  startPictureServer,
  installLoopbackFetch,
  type PictureServer,
} from '../../../test/support/pictureServer';
import { drawWatermark } from './watermark';

// The picture comes from a real loopback server; the pieces with a native half are replaced at
// their module boundary.
jest.mock('./gallery', () => ({
  requestGalleryWritePermission: jest.fn(),
  saveImageToGallery: jest.fn(),
}));
// The real module is spread in first, so `isValidCropHint` and `CROP_HINT_MESSAGE` stay genuine
// and only the `WallpaperChannel` object is faked. The crop hint test relies on this.
jest.mock('./wallpaperChannel', () => ({
  ...jest.requireActual('./wallpaperChannel'),
  WallpaperChannel: { isAvailable: jest.fn(), sdkInt: jest.fn(), setWallpaper: jest.fn() },
}));
jest.mock('./watermark', () => ({ drawWatermark: jest.fn() }));
jest.mock('./compress', () => ({ compressImage: jest.fn() }));

const channel = jest.mocked(WallpaperChannel);
const askPermission = jest.mocked(requestGalleryWritePermission);
const saveToGallery = jest.mocked(saveImageToGallery);
const watermark = jest.mocked(drawWatermark);
const compress = jest.mocked(compressImage);

/**
 * Sizes just under a KiB boundary, to tell rounding down from rounding to nearest: 1,049,599 is
 * 1025 × 1024 − 1 and must give 1024, while 1023 must give 0.
 */
const SIZES = { large: 1_049_599, small: 1023 };
const filled = (length: number, value: number) => new Uint8Array(length).fill(value);
/**
 * Every byte is 7, so a last byte of 7 means that neither fake step has touched the picture.
 */
const PICTURE = filled(SIZES.large, 7);

let server: PictureServer;

beforeAll(async () => {
  server = await startPictureServer({
    '/large.jpg': (_request, response) => response.writeHead(200).end(Buffer.from(PICTURE)),
    '/small.jpg': (_request, response) => response.writeHead(200).end(Buffer.alloc(SIZES.small, 1)),
    '/missing.jpg': (_request, response) => response.writeHead(404).end(),
  });
});

afterAll(() => server.close());

installLoopbackFetch();

beforeEach(() => {
  // Empties the server's own array in place; the server is shared by all tests, and the "fetches
  // nothing" checks need a list without earlier requests.
  server.requests.length = 0;
  channel.isAvailable.mockReturnValue(true);
  // Level 34 is above the permission threshold of 30, so a save asks for no permission unless a
  // test lowers the level.
  channel.sdkInt.mockResolvedValue(34);
  channel.setWallpaper.mockResolvedValue({ kind: 'answer', value: true });
  askPermission.mockResolvedValue(true);
  saveToGallery.mockResolvedValue({ ok: true });
  // Keeps four bytes and appends the marker, so the large picture becomes 7, 7, 7, 7, 0x57.
  // Spreading the whole megabyte into arguments could exceed the engine's limit.
  watermark.mockImplementation(async (bytes) => Uint8Array.of(...bytes.subarray(0, 4), 0x57));
  // Taking four bytes again drops the watermark's marker: 7, 7, 7, 7, 0x57 becomes 7, 7, 7, 7,
  // 0x43. The final bytes therefore show the last step alone.
  compress.mockImplementation(async (bytes) => Uint8Array.of(...bytes.subarray(0, 4), 0x43));
});

// Clears recorded calls but keeps the implementations, which is why `beforeEach` has to set every
// default again after a test that made a mock fail.
afterEach(() => jest.clearAllMocks());

const wallpaper = (path: string, id = 'wp-001') => ({ id, originalUrl: `${server.base}${path}` });
const result = (ok: boolean, message: string, kb: number) => ({ ok, message, kb });
/**
 * Copies `ok`, `message` and `kb` out of the result instance into an ordinary object, to be
 * compared with what `result` builds.
 */
const plain = (value: object) => ({ ...value });
// Deep equality walks a megabyte element by element; compare the bytes directly.
const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

describe('WallpaperService.bytesForOutput', () => {
  // Original quality with a watermark is compressed too, because the service re-encodes when the
  // quality is slim or the watermark is on. Only the first row leaves the file alone.
  it.each([
    { quality: DownloadQuality.original, withWatermark: false, steps: [] },
    { quality: DownloadQuality.original, withWatermark: true, steps: ['watermark', 'compress'] },
    { quality: DownloadQuality.slim, withWatermark: false, steps: ['compress'] },
    { quality: DownloadQuality.slim, withWatermark: true, steps: ['watermark', 'compress'] },
  ] as const)(
    '$quality.value, watermark $withWatermark: $steps',
    async ({ quality, withWatermark, ...rest }) => {
      // Widens the literal tuple types that `as const` produces, so that `includes` accepts any
      // step name, even for the empty row.
      const steps: readonly string[] = rest.steps;
      const bytes = await WallpaperService.bytesForOutput(
        wallpaper('/large.jpg'),
        quality,
        withWatermark,
      );
      if (steps.length === 0) {
        // Byte for byte the file on the server.
        expect(sameBytes(bytes, PICTURE)).toBe(true);
      } else {
        // For watermark then compress the marks are 0x57, 0x43, and the slice keeps 0x43, the one
        // marker that survives both fakes.
        const marks = steps.map((step) => (step === 'watermark' ? 0x57 : 0x43));
        expect(Array.from(bytes.subarray(bytes.length - 1))).toEqual(marks.slice(-1));
      }
      // The call count is what proves the watermark ran, since compression removes its marker from
      // the output.
      expect(watermark).toHaveBeenCalledTimes(withWatermark ? 1 : 0);
      expect(compress).toHaveBeenCalledTimes(steps.includes('compress') ? 1 : 0);
      if (steps.includes('compress')) {
        expect(compress.mock.calls[0]![1]).toBe(quality);
        // Compression works on the watermarked picture when there is one.
        expect(compress.mock.calls[0]![0].at(-1)).toBe(withWatermark ? 0x57 : 7);
      }
    },
  );

  // Each helper catches its own failure: the failed watermark hands the fetched bytes to the
  // compressor, whose failure hands the same bytes back.
  it('falls back to its input when watermarking or compression throws', async () => {
    watermark.mockRejectedValue(new Error('out of memory'));
    compress.mockRejectedValue(new Error('encoder'));
    const bytes = await WallpaperService.bytesForOutput(
      wallpaper('/large.jpg'),
      DownloadQuality.slim,
      true,
    );
    expect(sameBytes(bytes, PICTURE)).toBe(true);
  });

  it('lets a fetch failure through', async () => {
    // The 404 becomes a `WallpaperNetworkException` in `loadBytes`, which `bytesForOutput` awaits
    // without a catch, so the rejection gets out before the picture steps.
    await expect(
      WallpaperService.bytesForOutput(wallpaper('/missing.jpg'), DownloadQuality.slim, true),
    ).rejects.toMatchObject({ message: WallpaperNetworkMessage.httpStatus });
    expect(watermark).not.toHaveBeenCalled();
  });
});

describe('WallpaperService._ensureGalleryPermission', () => {
  // Levels 29 and 30 sit on either side of `GALLERY_PERMISSION_FREE_API`. An unknown level (null)
  // counts as needing no permission.
  it.each([
    // API level from the host, whether the permission is asked for
    [null, false],
    [28, true],
    [29, true],
    [30, false],
    [33, false],
  ])('API level %p: asks %p', async (level, asks) => {
    channel.sdkInt.mockResolvedValue(level);
    askPermission.mockResolvedValue(true);
    // The answer is true in every row, whether granted or not needed; the call count below is what
    // separates the two cases.
    expect(await WallpaperService._ensureGalleryPermission()).toBe(true);
    expect(askPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('answers no when the request is refused', async () => {
    channel.sdkInt.mockResolvedValue(28);
    askPermission.mockResolvedValue(false);
    expect(await WallpaperService._ensureGalleryPermission()).toBe(false);
  });
});

describe('WallpaperService.saveToGallery', () => {
  it('without the gallery permission fetches nothing', async () => {
    channel.sdkInt.mockResolvedValue(28);
    askPermission.mockResolvedValue(false);
    const saved = await WallpaperService.saveToGallery(
      wallpaper('/large.jpg'),
      DownloadQuality.original,
      false,
    );
    expect(plain(saved)).toEqual(result(false, WallpaperOpMessage.noGalleryPermission, 0));
    // Shows the order of the steps: permission comes before the fetch, so a refusal costs no
    // download.
    expect(server.requests).toEqual([]);
    expect(saveToGallery).not.toHaveBeenCalled();
  });

  // The permission helper lets the rejection through to the catch in `saveToGallery`. Not being a
  // network exception, it gives the general save message rather than the one for a refusal.
  it('a permission request that throws is a failed save, not a missing permission', async () => {
    channel.sdkInt.mockResolvedValue(28);
    askPermission.mockRejectedValue(new Error('no activity'));
    const saved = await WallpaperService.saveToGallery(
      wallpaper('/large.jpg'),
      DownloadQuality.original,
      false,
    );
    expect(plain(saved)).toEqual(result(false, WallpaperOpMessage.saveFailed, 0));
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['/large.jpg', 1024],
    ['/small.jpg', 0],
  ])('saves %s and reports %i KiB', async (path, kb) => {
    const saved = await WallpaperService.saveToGallery(
      wallpaper(path),
      DownloadQuality.original,
      false,
    );
    expect(plain(saved)).toEqual(result(true, '', kb));
  });

  it('saves the output bytes under the album file name', async () => {
    // The file name contains the time in milliseconds, so the clock is pinned to make the whole
    // name predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1_718_000_000_123);
    await WallpaperService.saveToGallery(
      wallpaper('/large.jpg', 'fields/wheat'),
      DownloadQuality.slim,
      false,
    );
    const [bytes, fileName] = saveToGallery.mock.calls[0]!;
    // The slash in the id turns into an underscore, and the slim quality adds its own part before
    // the time.
    expect(fileName).toBe('fields_wheat_slim_1718000000123.jpg');
    expect(bytes.at(-1)).toBe(0x43);
  });

  it('names the watermark’s PNG, kept when re-encoding fails, as a PNG', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_718_000_000_123);
    // The first eight bytes are the PNG signature. Original quality with a watermark still goes
    // through compression, and when that fails the PNG itself is what gets saved, so the extension
    // has to follow the bytes.
    const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3);
    watermark.mockResolvedValue(png);
    compress.mockRejectedValue(new Error('encoder failed'));
    await WallpaperService.saveToGallery(wallpaper('/large.jpg'), DownloadQuality.original, true);
    const [bytes, fileName] = saveToGallery.mock.calls[0]!;
    expect(bytes).toEqual(png);
    expect(fileName).toBe('wp-001_1718000000123.png');
  });

  // An empty message falls back just as an absent one does, because the service uses `||`; with
  // `??` the user would see a blank text.
  it.each([
    { with: 'a message', outcome: { ok: false, message: '存储空间不足' }, message: '存储空间不足' },
    {
      with: 'an empty message',
      outcome: { ok: false, message: '' },
      message: WallpaperOpMessage.saveFailed,
    },
    { with: 'no message', outcome: { ok: false }, message: WallpaperOpMessage.saveFailed },
  ] as const)('a gallery failure with $with gives "$message"', async ({ outcome, message }) => {
    saveToGallery.mockResolvedValue(outcome);
    const saved = await WallpaperService.saveToGallery(
      wallpaper('/large.jpg'),
      DownloadQuality.slim,
      false,
    );
    expect(plain(saved)).toEqual(result(false, message, 0));
  });

  it('a fetch failure gives its message', async () => {
    const saved = await WallpaperService.saveToGallery(
      wallpaper('/missing.jpg'),
      DownloadQuality.slim,
      true,
    );
    expect(plain(saved)).toEqual(result(false, WallpaperNetworkMessage.httpStatus, 0));
    expect(saveToGallery).not.toHaveBeenCalled();
  });

  // Here the gallery call rejects instead of answering `ok: false`. The error's own text is
  // dropped in favour of the fixed message.
  it('any other failure gives "保存失败，请重试"', async () => {
    saveToGallery.mockRejectedValue(new Error('disk full'));
    const saved = await WallpaperService.saveToGallery(
      wallpaper('/large.jpg'),
      DownloadQuality.original,
      false,
    );
    expect(plain(saved)).toEqual(result(false, WallpaperOpMessage.saveFailed, 0));
  });
});

describe('WallpaperService.setAsWallpaper', () => {
  it('sends the fetched picture, untouched, for both screens', async () => {
    // No target is passed, so this also covers the default of both screens. The wallpaper has an
    // id, so a success goes through `recordSet` before the result is returned.
    const set = await WallpaperService.setAsWallpaper(wallpaper('/large.jpg'));
    expect(plain(set)).toEqual(result(true, '', 0));
    expect(channel.setWallpaper).toHaveBeenCalledTimes(1);
    const [bytes, target] = channel.setWallpaper.mock.calls[0]!;
    expect(sameBytes(bytes, PICTURE)).toBe(true);
    expect(target).toBe('both');
    expect(watermark).not.toHaveBeenCalled();
    expect(compress).not.toHaveBeenCalled();
  });

  it.each(['home', 'lock', 'both'] as const)('passes the target %s to the host', async (target) => {
    const set = await WallpaperService.setAsWallpaper(wallpaper('/small.jpg'), target);
    expect(plain(set)).toEqual(result(true, '', 0));
    // Comparing the full list of sent targets also proves that the host was called exactly once.
    expect(channel.setWallpaper.mock.calls.map(([, sent]) => sent)).toEqual([target]);
  });

  // Only the boolean `true` counts as success. False, null and undefined give `setFailed`; any
  // other value, even a truthy 'true' or 1, gives `setFailedRetry`. An error's message is shown as
  // it is unless empty.
  it.each([
    {
      host: 'answered false',
      reply: { kind: 'answer', value: false },
      message: WallpaperOpMessage.setFailed,
    },
    {
      host: 'answered null',
      reply: { kind: 'answer', value: null },
      message: WallpaperOpMessage.setFailed,
    },
    {
      host: 'answered nothing',
      reply: { kind: 'answer', value: undefined },
      message: WallpaperOpMessage.setFailed,
    },
    {
      host: 'answered a text',
      reply: { kind: 'answer', value: 'true' },
      message: WallpaperOpMessage.setFailedRetry,
    },
    {
      host: 'answered a number',
      reply: { kind: 'answer', value: 1 },
      message: WallpaperOpMessage.setFailedRetry,
    },
    {
      host: 'raised an error with a message',
      reply: { kind: 'error', message: '壁纸写入失败，请重试' },
      message: '壁纸写入失败，请重试',
    },
    {
      host: 'raised an error without a message',
      reply: { kind: 'error', message: '' },
      message: WallpaperOpMessage.setFailed,
    },
  ] as const)('the host $host: "$message"', async ({ reply, message }) => {
    channel.setWallpaper.mockResolvedValue(reply);
    const set = await WallpaperService.setAsWallpaper(wallpaper('/large.jpg'));
    expect(plain(set)).toEqual(result(false, message, 0));
  });

  it('hands the crop hint to the host with the whole picture', async () => {
    const hint = { left: 0.1, top: 0.2, right: 0.6, bottom: 0.7 };
    const set = await WallpaperService.setAsWallpaper(wallpaper('/large.jpg'), 'lock', hint);
    expect(plain(set)).toEqual(result(true, '', 0));
    const [bytes, target, sent] = channel.setWallpaper.mock.calls[0]!;
    // The picture is not cut to the hint on this side: all its bytes go to the host, with the hint
    // beside them.
    expect(sameBytes(bytes, PICTURE)).toBe(true);
    expect([target, sent]).toEqual(['lock', hint]);
  });

  it('refuses an empty crop hint before fetching anything', async () => {
    // Left equals right, so the width is 0.4 − 0.4 = 0 and the check `r > l` fails, although top
    // and bottom are valid.
    const hint = { left: 0.4, top: 0.2, right: 0.4, bottom: 0.7 };
    const set = await WallpaperService.setAsWallpaper(wallpaper('/large.jpg'), 'both', hint);
    expect(plain(set)).toEqual(result(false, CROP_HINT_MESSAGE, 0));
    expect(server.requests).toEqual([]);
    expect(channel.setWallpaper).not.toHaveBeenCalled();
  });

  it('a fetch failure gives its message and reaches no host', async () => {
    const set = await WallpaperService.setAsWallpaper(wallpaper('/missing.jpg'));
    expect(plain(set)).toEqual(result(false, WallpaperNetworkMessage.httpStatus, 0));
    expect(channel.setWallpaper).not.toHaveBeenCalled();
  });

  it('without a host fetches nothing and gives "设置壁纸失败，请重试"', async () => {
    channel.isAvailable.mockReturnValue(false);
    const set = await WallpaperService.setAsWallpaper(wallpaper('/large.jpg'));
    expect(plain(set)).toEqual(result(false, WallpaperOpMessage.setFailedRetry, 0));
    expect(server.requests).toEqual([]);
  });

  it('any other failure gives "设置壁纸失败，请重试"', async () => {
    // A rejection of the channel call itself, unlike an `error` or `fault` reply, lands in the
    // catch of `setAsWallpaper`.
    channel.setWallpaper.mockRejectedValue(new Error('bridge gone'));
    const set = await WallpaperService.setAsWallpaper(wallpaper('/large.jpg'));
    expect(plain(set)).toEqual(result(false, WallpaperOpMessage.setFailedRetry, 0));
  });
});

describe('WallpaperService.setAfterSave', () => {
  it('sets the whole picture on both screens through the host', async () => {
    const set = await WallpaperService.setAfterSave(wallpaper('/small.jpg'));
    expect(plain(set!)).toEqual(result(true, '', 0));
    // The undefined hint means the whole picture; `setAfterSave` passes no crop of its own.
    expect(channel.setWallpaper.mock.calls.map(([, target, hint]) => [target, hint])).toEqual([
      ['both', undefined],
    ]);
  });

  it('reports the missing host after every save on the phone', async () => {
    channel.isAvailable.mockReturnValue(false);
    // Runs twice because `setAfterSave` may return undefined when there is nothing to report. An
    // undefined second result would spread to an empty object and fail the comparison.
    for (let save = 0; save < 2; save++) {
      const set = await WallpaperService.setAfterSave(wallpaper('/large.jpg'));
      expect(plain(set!)).toEqual(result(false, WallpaperOpMessage.setFailedRetry, 0));
    }
    expect(server.requests).toEqual([]);
  });
});
