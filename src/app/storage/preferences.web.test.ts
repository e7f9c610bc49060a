import type { KeyValueStorage } from './preferences';

type Prefs = typeof import('./preferences');

// Storage that keeps each write the moment it is made.
function recordingStorage() {
  const writes: [string, string][] = [];
  const storage: KeyValueStorage = {
    multiGet: async (keys) => keys.map((key) => [key, null] as const),
    setItem: async (key, value) => {
      writes.push([key, value]);
    },
  };
  return { storage, writes };
}

// Lets every promise chained so far run, without moving the clock.
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

// The next frame, then the task right after it (a zero delay set during a
// fake timer's run counts as one millisecond).
async function drawFrame(): Promise<void> {
  await settle();
  jest.advanceTimersToNextFrame();
  await settle();
  jest.advanceTimersByTime(1);
  await settle();
}

let visibility: DocumentVisibilityState = 'visible';

beforeEach(() => {
  jest.useFakeTimers();
  visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => visibility,
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A fresh module each time: what waits for a frame is module state.
async function loaded() {
  let prefs!: Prefs;
  jest.isolateModules(() => {
    prefs = jest.requireActual<Prefs>('./preferences');
  });
  const { storage, writes } = recordingStorage();
  const preferences = await prefs.Preferences.load(storage);
  return { preferences, writes, keys: prefs.PrefKeys };
}

describe('writes on the web', () => {
  it('wait for the frame being prepared, then go out together in the order made', async () => {
    const { preferences, writes, keys } = await loaded();
    void preferences.setStringList(keys.favorites, ['a', 'b']);
    void preferences.setBool(keys.watermark, true);
    void preferences.setString(keys.views, '{"a":1}');
    await settle();
    expect(writes).toEqual([]);
    // Read from memory meanwhile.
    expect(preferences.getStringList(keys.favorites)).toEqual(['a', 'b']);

    await drawFrame();
    expect(writes).toEqual([
      [keys.favorites, '["a","b"]'],
      [keys.watermark, 'true'],
      [keys.views, '{"a":1}'],
    ]);
  });

  it('keep every value of one key, in the order made', async () => {
    const { preferences, writes, keys } = await loaded();
    const done = Promise.all([
      preferences.setStringList(keys.favorites, ['a']),
      preferences.setStringList(keys.favorites, ['a', 'b']),
      preferences.setStringList(keys.favorites, ['b']),
    ]);
    // Each waits for the one before it, and then for a frame of its own.
    for (let frame = 0; frame < 3; frame++) await drawFrame();
    await done;
    expect(writes).toEqual([
      [keys.favorites, '["a"]'],
      [keys.favorites, '["a","b"]'],
      [keys.favorites, '["b"]'],
    ]);
  });

  it.each([
    [
      'the page is hidden',
      () => {
        visibility = 'hidden';
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('go out at once, with no frame, when %s', async (_, leave) => {
    const { preferences, writes, keys } = await loaded();
    void preferences.setBool(keys.autoSetWallpaper, true);
    void preferences.setStringList(keys.favorites, ['a']);
    await settle();
    expect(writes).toEqual([]);
    leave();
    await settle();
    expect(writes).toEqual([
      [keys.autoSetWallpaper, 'true'],
      [keys.favorites, '["a"]'],
    ]);
    // And so does the next one, made while the page is away.
    void preferences.setStringList(keys.favorites, []);
    await settle();
    expect(writes.at(-1)).toEqual([keys.favorites, '[]']);
  });

  it('go out after a quarter of a second at most when no frame is drawn', async () => {
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const { preferences, writes, keys } = await loaded();
    void preferences.setBool(keys.watermark, false);
    await settle();
    jest.advanceTimersByTime(249);
    await settle();
    expect(writes).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(writes).toEqual([[keys.watermark, 'false']]);
  });
});
