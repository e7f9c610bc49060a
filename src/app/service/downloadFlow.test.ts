/*
 * Runs `DownloadFlow` against a mocked `WallpaperService`, but with the real overlay store, HUD
 * and toast helpers and a fresh `LocalStore` for each test. A test stubs what the service answers,
 * calls an entry, moves the fake clock, then reads the HUD, toast, sheets and download records the
 * flow left behind. Deferred promises hold an operation open so that its middle can be inspected.
 * The flow's busy flag is module state that no hook resets, so a test that starts an operation
 * must also let it end, or the next test is refused.
 */
import { wallpaperFixture } from '../../../test/support/catalogFixtures';
import { DownloadQuality } from '../storage/downloadRecord';
import { LocalStore } from '../storage/localStore';
import { AppHud } from '../utils/hud';
import { getSnapshot, registerHost, subscribe } from '../utils/overlayStore';
import type { HudEntry, OverlayState } from '../utils/overlayStore';
import { ToastUtils } from '../utils/toast';
import { DownloadFlow } from './downloadFlow';
import { WallpaperOpResult } from './wallpaperOpResult';
import { WallpaperService } from './wallpaperService';

// Jest hoists this call above the imports, so the flow gets the mock when it loads.
// `setAsWallpaper` is created inside the factory because `setAfterSave` has to close over the same
// function: stubbing or counting `setAsWallpaper` therefore covers the automatic step after a save
// as well.
jest.mock('./wallpaperService', () => {
  const setAsWallpaper = jest.fn();
  return {
    WallpaperService: {
      saveToGallery: jest.fn(),
      setAsWallpaper,
      // As the service does with a host: both screens, the whole picture.
      setAfterSave: (wallpaper: unknown) => setAsWallpaper(wallpaper, 'both'),
    },
  };
});

/**
 * `jest.mocked` only adds mock types; these are the very functions the flow calls.
 */
const saveToGallery = jest.mocked(WallpaperService.saveToGallery);
const setAsWallpaper = jest.mocked(WallpaperService.setAsWallpaper);

/**
 * A copy of the flow's unexported busy message; the two have to change together.
 */
const BUSY = '正在处理上一张，请稍候';
/**
 * The fake clock starts here, and the flow stamps records with `Date.now()`, so record times can
 * be compared exactly.
 */
const NOW = 1_700_000_000_000;

/**
 * The id is what a record keeps of the picture. `sizeInKb` differs from the sizes the tests expect
 * in records, which come from the service's result.
 */
const wallpaper = wallpaperFixture(1, {
  id: 'w1',
  name: '麦田',
  width: 1080,
  height: 2400,
  sizeInKb: 2356,
});

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (e: Error) => void };

/**
 * A promise settled by hand, to keep a service call pending for as long as a test needs. The
 * executor runs synchronously inside `new Promise`, so both functions are assigned before they are
 * returned and the `!` declarations hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Settles `promise` without advancing time, so a pending one stays visible as pending. */
async function peek<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  const state: { done: boolean; value?: T } = { done: false };
  // Pass only promises that will not reject: the promise derived here has no rejection handler.
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  // Advancing by zero still runs the pending promise callbacks, so an already settled promise gets
  // to fill in `state` first.
  await jest.advanceTimersByTimeAsync(0);
  return state;
}

/**
 * Reduces the HUD entry to its two texts, so comparisons ignore its other fields; undefined means
 * no HUD is up.
 */
const hud = (): Pick<HudEntry, 'title' | 'subtitle'> | undefined => {
  const entry = getSnapshot().feedback.find((e): e is HudEntry => e.kind === 'hud');
  return entry && { title: entry.title, subtitle: entry.subtitle };
};
const toast = (): string | undefined => {
  const entry = getSnapshot().feedback.find((e) => e.kind === 'toast');
  return entry?.kind === 'toast' ? entry.message : undefined;
};

let store: LocalStore;
let unregister: () => void;

// The mocked functions live as long as the module, so their calls and unused one-time answers are
// reset here. The flow reads `LocalStore.instance` on every save, which is why replacing the
// getter is enough to give it this test's store. Without a registered host a sheet would answer at
// once instead of staying open.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  saveToGallery.mockReset();
  setAsWallpaper.mockReset();
  store = LocalStore.createForTests();
  jest.spyOn(LocalStore, 'instance', 'get').mockReturnValue(store);
  unregister = registerHost();
});

// The overlay store is shared between tests, so toast and HUD are taken down here, while the fake
// timers are still installed. Some tests call `unregister` themselves, so it runs a second time
// for them.
afterEach(() => {
  ToastUtils.dismiss();
  AppHud.dismiss();
  unregister();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Runs a save whose gallery write succeeds with `kb`, to its end. */
async function completedSave(quality: DownloadQuality, kb: number): Promise<boolean> {
  // The answer has to be queued first, because `save` reaches the gallery call before it returns.
  // The 700 ms cover the success display, which the flow waits out before it completes.
  saveToGallery.mockResolvedValueOnce(WallpaperOpResult.saved(kb * 1024));
  const done = DownloadFlow.save(wallpaper, quality);
  await jest.advanceTimersByTimeAsync(700);
  return done;
}

describe('save', () => {
  // The title follows the quality and the subtitle follows the watermark setting, so the four rows
  // cover each pairing.
  it.each([
    { quality: DownloadQuality.original, on: false, title: '正在保存原图…', sub: '写入系统相册' },
    { quality: DownloadQuality.original, on: true, title: '正在保存原图…', sub: '添加品牌水印' },
    { quality: DownloadQuality.slim, on: false, title: '正在保存压缩版…', sub: '写入系统相册' },
    { quality: DownloadQuality.slim, on: true, title: '正在保存压缩版…', sub: '添加品牌水印' },
  ])('$quality.value, watermark $on: $title / $sub for the whole save', async (row) => {
    const { quality, on, title, sub } = row;
    store.setWatermark(on);
    const gallery = deferred<WallpaperOpResult>();
    saveToGallery.mockReturnValueOnce(gallery.promise);
    const done = DownloadFlow.save(wallpaper, quality);
    // No await is needed: everything from `save` to the gallery call runs synchronously, so the
    // HUD is already up and the service already called.
    expect(hud()).toEqual({ title, subtitle: sub });
    expect(saveToGallery).toHaveBeenCalledWith(wallpaper, quality, on);
    // Turning the setting over meanwhile does not change what this save says.
    store.setWatermark(!on);
    await jest.advanceTimersByTimeAsync(5000);
    expect(hud()).toEqual({ title, subtitle: sub });
    gallery.resolve(WallpaperOpResult.saved(1024));
    // No time passes here, so the success text has to appear as soon as the gallery answers; the
    // next 700 ms are its display time.
    await jest.advanceTimersByTimeAsync(0);
    expect(hud()).toEqual({ title: '已保存到相册', subtitle: '相册 · Corvane' });
    await jest.advanceTimersByTimeAsync(700);
    await expect(done).resolves.toBe(true);
    expect(hud()).toBeUndefined();
  });

  it('records the saved size and the time the save finished', async () => {
    const gallery = deferred<WallpaperOpResult>();
    saveToGallery.mockReturnValueOnce(gallery.promise);
    const done = DownloadFlow.save(wallpaper, DownloadQuality.slim);
    await jest.advanceTimersByTimeAsync(3000);
    expect(store.downloads).toEqual([]);
    // 707 × 1024 + 1023 = 724,991 bytes is one byte short of 708 KB, so the expected 707 shows
    // that the size is rounded down. The record is made before the success display, so its time is
    // NOW + 3000 and not NOW + 3700.
    gallery.resolve(WallpaperOpResult.saved(707 * 1024 + 1023));
    await jest.advanceTimersByTimeAsync(700);
    await done;
    expect(store.downloads.map((r) => r.toJson())).toEqual([
      { id: 'w1', quality: 'slim', kb: 707, at: NOW + 3000 },
    ]);
  });

  it('adds two records for two saves, the newer first', async () => {
    await expect(completedSave(DownloadQuality.original, 2300)).resolves.toBe(true);
    await expect(completedSave(DownloadQuality.slim, 700)).resolves.toBe(true);
    expect(store.downloads.map((r) => [r.quality, r.kb])).toEqual([
      [DownloadQuality.slim, 700],
      [DownloadQuality.original, 2300],
    ]);
    // Each completed save moves the clock by 700 ms, so the records are stamped NOW and NOW + 700.
    expect(store.downloads[0]!.at.getTime()).toBeGreaterThan(store.downloads[1]!.at.getTime());
  });

  it('on failure records nothing, removes the HUD before the toast and frees the flow', async () => {
    const states: OverlayState[] = [];
    // The end state alone could not show the order of the two steps, so every snapshot is
    // collected. If the toast came before the HUD was dismissed, the first snapshot with a toast
    // would also hold the HUD entry.
    const stop = subscribe(() => states.push(getSnapshot()));
    saveToGallery.mockResolvedValueOnce(
      WallpaperOpResult.failed('没有相册权限，请在系统设置中开启'),
    );
    await expect(DownloadFlow.save(wallpaper, DownloadQuality.original)).resolves.toBe(false);
    stop();

    const firstWithToast = states.find((s) => s.feedback.some((e) => e.kind === 'toast'));
    expect(firstWithToast?.feedback.map((e) => e.kind)).toEqual(['toast']);
    expect(toast()).toBe('没有相册权限，请在系统设置中开启');
    expect(hud()).toBeUndefined();
    expect(store.downloads).toEqual([]);
    expect(store.revision).toBe(0);

    // A further save succeeds only if the failed one cleared the busy flag.
    await expect(completedSave(DownloadQuality.original, 10)).resolves.toBe(true);
  });

  it('quickSave saves the original without a sheet', async () => {
    saveToGallery.mockResolvedValueOnce(WallpaperOpResult.saved(2048));
    const done = DownloadFlow.quickSave(wallpaper);
    expect(getSnapshot().sheets).toEqual([]);
    await jest.advanceTimersByTimeAsync(700);
    await expect(done).resolves.toBe(true);
    // The last argument is the watermark setting, which is off in a fresh test store.
    expect(saveToGallery).toHaveBeenCalledWith(wallpaper, DownloadQuality.original, false);
  });
});

describe('automatic wallpaper after a save', () => {
  it.each([
    ['success', WallpaperOpResult.done(), '已设为桌面和锁屏壁纸'],
    ['failure', WallpaperOpResult.failed('设置壁纸失败'), '设置壁纸失败'],
  ])('sets it without a HUD and reports its %s as a toast', async (_kind, outcome, message) => {
    store.setAutoSetWallpaper(true);
    saveToGallery.mockResolvedValueOnce(WallpaperOpResult.saved(4096));
    setAsWallpaper.mockResolvedValueOnce(outcome);
    const done = DownloadFlow.save(wallpaper, DownloadQuality.original);
    // One millisecond before the success display ends. The wallpaper step must not start until
    // `AppHud.success()` has resolved, at 700 ms.
    await jest.advanceTimersByTimeAsync(699);
    expect(setAsWallpaper).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // The answer is yes in the failure row too: the picture is already saved, and only the toast
    // tells of the failed setting.
    await expect(done).resolves.toBe(true);
    expect(setAsWallpaper).toHaveBeenCalledWith(wallpaper, 'both');
    expect(hud()).toBeUndefined();
    expect(toast()).toBe(message);
    expect(store.downloads).toHaveLength(1);
  });

  it('says nothing when the service has nothing to report', async () => {
    store.setAutoSetWallpaper(true);
    // Replaces the mock's forwarding version for this test only; `restoreAllMocks` brings it back.
    jest.spyOn(WallpaperService, 'setAfterSave').mockResolvedValueOnce(undefined);
    await completedSave(DownloadQuality.original, 4);
    expect(toast()).toBeUndefined();
    expect(store.downloads).toHaveLength(1);
  });

  it('is skipped when the setting is off', async () => {
    await completedSave(DownloadQuality.original, 4);
    expect(setAsWallpaper).not.toHaveBeenCalled();
    expect(toast()).toBeUndefined();
  });
});

describe('one operation at a time', () => {
  // The last column is what a refused entry resolves to: undefined where it returns nothing, false
  // where it reports whether a save happened.
  const otherEntries = [
    ['setWallpaper', () => DownloadFlow.setWallpaper(wallpaper), undefined],
    ['chooseAndSetWallpaper', () => DownloadFlow.chooseAndSetWallpaper(wallpaper), undefined],
    ['quickSave', () => DownloadFlow.quickSave(wallpaper), false],
    ['save', () => DownloadFlow.save(wallpaper, DownloadQuality.slim), false],
    ['start', () => DownloadFlow.start(wallpaper), false],
  ] as const;

  /** Asserts that `entry` is refused at once and leaves the service alone. */
  async function expectRefused(entry: () => Promise<unknown>, answer: unknown) {
    // Counts are compared before and after, not with zero, because the running operation may
    // already have called the service. The toast is cleared so that the busy message can only come
    // from this entry.
    const calls = [saveToGallery.mock.calls.length, setAsWallpaper.mock.calls.length];
    ToastUtils.dismiss();
    await expect(entry()).resolves.toBe(answer);
    expect(toast()).toBe(BUSY);
    expect(getSnapshot().sheets).toEqual([]);
    expect([saveToGallery.mock.calls.length, setAsWallpaper.mock.calls.length]).toEqual(calls);
  }

  it.each(otherEntries)('refuses %s while a save runs', async (_name, entry, answer) => {
    const gallery = deferred<WallpaperOpResult>();
    saveToGallery.mockReturnValueOnce(gallery.promise);
    const done = DownloadFlow.save(wallpaper, DownloadQuality.original);
    await expectRefused(entry, answer);
    expect(hud()?.title).toBe('正在保存原图…');
    gallery.resolve(WallpaperOpResult.saved(1024));
    await jest.advanceTimersByTimeAsync(700);
    await expect(done).resolves.toBe(true);
    expect(store.downloads).toHaveLength(1);
  });

  it.each(otherEntries)('refuses %s during the success display', async (_name, entry, answer) => {
    saveToGallery.mockResolvedValueOnce(WallpaperOpResult.saved(1024));
    const done = DownloadFlow.save(wallpaper, DownloadQuality.original);
    // The gallery write is over, but the flow stays busy until the display ends at 700 ms.
    await jest.advanceTimersByTimeAsync(699);
    expect(hud()?.title).toBe('已保存到相册');
    await expectRefused(entry, answer);
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
  });

  it.each(otherEntries)('refuses %s during the automatic setting', async (_name, entry, answer) => {
    store.setAutoSetWallpaper(true);
    saveToGallery.mockResolvedValueOnce(WallpaperOpResult.saved(1024));
    const setting = deferred<WallpaperOpResult>();
    setAsWallpaper.mockReturnValueOnce(setting.promise);
    const done = DownloadFlow.save(wallpaper, DownloadQuality.original);
    // The HUD is gone by now and only the busy flag keeps other entries out while the setting is
    // pending.
    await jest.advanceTimersByTimeAsync(700);
    expect(setAsWallpaper).toHaveBeenCalledTimes(1);
    await expectRefused(entry, answer);
    setting.resolve(WallpaperOpResult.done());
    await expect(done).resolves.toBe(true);
    expect(toast()).toBe('已设为桌面和锁屏壁纸');
  });

  it('refuses a second save in the same frame', async () => {
    // A lasting answer, not a one-time one, so a second save that slipped through would succeed
    // and show up in the counts below.
    saveToGallery.mockResolvedValue(WallpaperOpResult.saved(1024));
    const first = DownloadFlow.save(wallpaper, DownloadQuality.original);
    const second = DownloadFlow.save(wallpaper, DownloadQuality.original);
    await expect(peek(second)).resolves.toEqual({ done: true, value: false });
    expect(toast()).toBe(BUSY);
    await jest.advanceTimersByTimeAsync(700);
    await expect(first).resolves.toBe(true);
    expect(saveToGallery).toHaveBeenCalledTimes(1);
    expect(store.downloads).toHaveLength(1);
  });

  it('refuses a save while a wallpaper is being set', async () => {
    const setting = deferred<WallpaperOpResult>();
    setAsWallpaper.mockReturnValueOnce(setting.promise);
    const done = DownloadFlow.setWallpaper(wallpaper);
    await expectRefused(() => DownloadFlow.quickSave(wallpaper), false);
    setting.resolve(WallpaperOpResult.done());
    await done;
  });

  // A rejection breaks the service's promise never to fail, so the flow passes it on to the caller
  // instead of showing a toast. It still has to remove the HUD and clear the flag.
  it.each([
    ['save', saveToGallery, () => DownloadFlow.save(wallpaper, DownloadQuality.original)],
    ['setWallpaper', setAsWallpaper, () => DownloadFlow.setWallpaper(wallpaper)],
  ] as const)('lets a broken %s fail, without a HUD, and frees the flow', async (_n, op, entry) => {
    op.mockRejectedValueOnce(new Error('broken'));
    await expect(entry()).rejects.toThrow('broken');
    expect(hud()).toBeUndefined();
    expect(store.downloads).toEqual([]);
    await expect(completedSave(DownloadQuality.original, 1)).resolves.toBe(true);
  });

  it('clears the flag when an action fails', async () => {
    await expect(DownloadFlow._exclusive(() => Promise.reject(new Error('inner')))).rejects.toThrow(
      'inner',
    );
    // Asking has a side effect: a busy flow would also show the toast, so the next line checks
    // that none appeared.
    expect(DownloadFlow._rejectIfBusy()).toBe(false);
    expect(toast()).toBeUndefined();
  });
});

describe('start', () => {
  it('saves nothing and shows no HUD when the sheet is closed without a choice', async () => {
    const done = DownloadFlow.start(wallpaper);
    expect(getSnapshot().sheets).toHaveLength(1);
    getSnapshot().sheets[0]!.close(undefined);
    await expect(done).resolves.toBe(false);
    expect(saveToGallery).not.toHaveBeenCalled();
    expect(hud()).toBeUndefined();
    expect(store.downloads).toEqual([]);
  });

  it('saves in the chosen quality', async () => {
    const gallery = deferred<WallpaperOpResult>();
    saveToGallery.mockReturnValueOnce(gallery.promise);
    const done = DownloadFlow.start(wallpaper);
    // The flow is not busy while the sheet is open.
    expect(DownloadFlow._rejectIfBusy()).toBe(false);
    // Closing with a value is the user's choice; it resolves the `presentSheet` call that `start`
    // is waiting on, and the save begins.
    getSnapshot().sheets[0]!.close(DownloadQuality.slim);
    await jest.advanceTimersByTimeAsync(0);
    expect(hud()).toEqual({ title: '正在保存压缩版…', subtitle: '写入系统相册' });
    gallery.resolve(WallpaperOpResult.saved(700 * 1024));
    await jest.advanceTimersByTimeAsync(700);
    await expect(done).resolves.toBe(true);
    expect(saveToGallery).toHaveBeenCalledWith(wallpaper, DownloadQuality.slim, false);
    expect(store.downloads.map((r) => r.quality)).toEqual([DownloadQuality.slim]);
  });

  it('answers no without saving when no overlay host is mounted', async () => {
    // With no host the sheet yields no quality, which the flow treats like a cancelled one.
    unregister();
    await expect(DownloadFlow.start(wallpaper)).resolves.toBe(false);
    expect(saveToGallery).not.toHaveBeenCalled();
  });
});

describe('setWallpaper', () => {
  it.each([
    ['success', WallpaperOpResult.done(), '已设为桌面和锁屏壁纸'],
    ['failure', WallpaperOpResult.failed('网络不可用，请检查连接'), '网络不可用，请检查连接'],
  ])(
    'shows a HUD without subtitle, removes it, then toasts the %s',
    async (_k, outcome, message) => {
      const setting = deferred<WallpaperOpResult>();
      setAsWallpaper.mockReturnValueOnce(setting.promise);
      const done = DownloadFlow.setWallpaper(wallpaper);
      expect(hud()).toEqual({ title: '正在设置壁纸…', subtitle: undefined });
      expect(setAsWallpaper).toHaveBeenCalledWith(wallpaper, 'both');
      setting.resolve(outcome);
      // No timer has to advance: setting a wallpaper has no success display, so the flow ends as
      // soon as the service answers.
      await done;
      expect(hud()).toBeUndefined();
      expect(toast()).toBe(message);
      expect(store.downloads).toEqual([]);
    },
  );

  it.each([
    ['home', '已设为桌面壁纸'],
    ['lock', '已设为锁屏壁纸'],
    ['both', '已设为桌面和锁屏壁纸'],
  ] as const)('sets it on %s and says so', async (target, message) => {
    setAsWallpaper.mockResolvedValueOnce(WallpaperOpResult.done());
    await DownloadFlow.setWallpaper(wallpaper, target);
    expect(setAsWallpaper).toHaveBeenCalledWith(wallpaper, target);
    expect(toast()).toBe(message);
  });

  it('hands the crop hint on with the target', async () => {
    const hint = { left: 0, top: 120, right: 1080, bottom: 1800 };
    setAsWallpaper.mockResolvedValueOnce(WallpaperOpResult.done());
    await DownloadFlow.setWallpaper(wallpaper, 'home', hint);
    // The hint is a third argument only when one was given; the tests without a hint match calls
    // with exactly two.
    expect(setAsWallpaper).toHaveBeenCalledWith(wallpaper, 'home', hint);
    expect(toast()).toBe('已设为桌面壁纸');
  });

  it('reports a failure on one screen with the message of the result', async () => {
    setAsWallpaper.mockResolvedValueOnce(WallpaperOpResult.failed('设置壁纸失败，请重试'));
    await DownloadFlow.setWallpaper(wallpaper, 'lock');
    expect(toast()).toBe('设置壁纸失败，请重试');
  });
});

describe('chooseAndSetWallpaper', () => {
  it('asks for the screens, and sets nothing when the sheet is closed without a choice', async () => {
    const done = DownloadFlow.chooseAndSetWallpaper(wallpaper);
    expect(getSnapshot().sheets.map((s) => s.sheet)).toEqual(['wallpaper-target']);
    // Not busy while the sheet is open.
    expect(DownloadFlow._rejectIfBusy()).toBe(false);
    getSnapshot().sheets[0]!.close(undefined);
    await done;
    expect(setAsWallpaper).not.toHaveBeenCalled();
    expect(hud()).toBeUndefined();
    expect(toast()).toBeUndefined();
  });

  it('sets it on the chosen screens through the guarded flow', async () => {
    const setting = deferred<WallpaperOpResult>();
    setAsWallpaper.mockReturnValueOnce(setting.promise);
    const done = DownloadFlow.chooseAndSetWallpaper(wallpaper);
    getSnapshot().sheets[0]!.close('lock');
    await jest.advanceTimersByTimeAsync(0);
    expect(hud()).toEqual({ title: '正在设置壁纸…', subtitle: undefined });
    expect(setAsWallpaper).toHaveBeenCalledWith(wallpaper, 'lock');
    // The flag is set once a screen is chosen, so a save is now refused although the open sheet
    // did not block one.
    await expect(DownloadFlow.quickSave(wallpaper)).resolves.toBe(false);
    expect(toast()).toBe(BUSY);
    setting.resolve(WallpaperOpResult.done());
    await done;
    expect(toast()).toBe('已设为锁屏壁纸');
  });

  it('keeps the crop hint taken before the sheet for the chosen screens', async () => {
    const hint = { left: 40, top: 0, right: 500, bottom: 900 };
    setAsWallpaper.mockResolvedValueOnce(WallpaperOpResult.done());
    const done = DownloadFlow.chooseAndSetWallpaper(wallpaper, hint);
    getSnapshot().sheets[0]!.close('both');
    await done;
    expect(setAsWallpaper).toHaveBeenCalledWith(wallpaper, 'both', hint);
  });

  it('is refused when an operation began while the sheet was open', async () => {
    const done = DownloadFlow.chooseAndSetWallpaper(wallpaper);
    const gallery = deferred<WallpaperOpResult>();
    saveToGallery.mockReturnValueOnce(gallery.promise);
    // The open sheet does not hold the flag, so this save gets in. The choice made afterwards is
    // refused by the second check, in `setWallpaper`.
    const save = DownloadFlow.quickSave(wallpaper);
    getSnapshot().sheets[0]!.close('home');
    await done;
    expect(setAsWallpaper).not.toHaveBeenCalled();
    expect(toast()).toBe(BUSY);
    // Lets the save finish, so that the busy flag does not carry over into the next test.
    gallery.resolve(WallpaperOpResult.saved(1024));
    await jest.advanceTimersByTimeAsync(700);
    await expect(save).resolves.toBe(true);
  });

  it('does nothing without an overlay host', async () => {
    unregister();
    await DownloadFlow.chooseAndSetWallpaper(wallpaper);
    expect(setAsWallpaper).not.toHaveBeenCalled();
  });
});
