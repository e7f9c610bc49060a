/*
 * Checks what `changeWallpaperNow` answers to a tap for each kind of step outcome, with the step
 * and the schedule replaced by mocks. Each test decides what the step resolves to, calls the
 * function, then reads the toast spy and the `apply` mock. The function keeps its busy flag at
 * module level, so a call left pending would make later calls in this file answer with the busy
 * toast.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ToastUtils } from '../../app/utils/toast';
import { storageForTests } from '../../../test/support/memoryStorage';
import { catalogText, entryJson } from '../../../test/support/catalogFixtures';
import { WallpaperCatalog } from '../../app/data/catalog';
import { AutoWallpaperSettings } from './autoWallpaperSettings';
import { runAutoWallpaperStep, type StepOutcome } from './autoWallpaperStep';
import { applyAutoWallpaperSchedule } from './autoWallpaperTask';
import { changeWallpaperNow } from './changeNow';

// The step and the schedule are tested on their own; here only the answer to the tap.
jest.mock('./autoWallpaperStep', () => ({ runAutoWallpaperStep: jest.fn() }));
jest.mock('./autoWallpaperTask', () => ({ applyAutoWallpaperSchedule: jest.fn() }));
const step = jest.mocked(runAutoWallpaperStep);
const apply = jest.mocked(applyAutoWallpaperSchedule);

let toast: jest.SpyInstance;
let settings: AutoWallpaperSettings;

beforeEach(async () => {
  await AsyncStorage.clear();
  WallpaperCatalog.loadFromJson(catalogText([entryJson(1)]));
  settings = AutoWallpaperSettings.createForTests(storageForTests());
  // The spy has no implementation of its own, so the real `show` still runs behind the recorded
  // calls.
  toast = jest.spyOn(ToastUtils, 'show');
});
afterEach(() => {
  jest.restoreAllMocks();
  // The two module mocks live as long as the file, so their call records are emptied here; the
  // "not called" and "called once" checks count one test only.
  jest.clearAllMocks();
});

describe('changeWallpaperNow', () => {
  it.each<[string, StepOutcome, string]>([
    ['set', { kind: 'set', wallpaper: WallpaperCatalog.all[0]!, target: 'lock' }, '已设为锁屏壁纸'],
    [
      'failed',
      { kind: 'failed', message: '网络不可用，请检查连接', line: '' },
      '网络不可用，请检查连接',
    ],
    [
      'condition',
      { kind: 'condition', message: '未连接 Wi-Fi，下次再试', line: '' },
      '未连接 Wi-Fi，下次再试',
    ],
  ])('%s: answers with a toast', async (_case, outcome, message) => {
    step.mockResolvedValue(outcome);
    await changeWallpaperNow(settings);
    // Comparing the whole call list also proves there was exactly one toast, with the message as
    // its sole argument.
    expect(toast.mock.calls).toEqual([[message]]);
    // Only an "empty" outcome reapplies the schedule.
    expect(apply).not.toHaveBeenCalled();
  });

  it('an empty source stops the schedule too', async () => {
    step.mockResolvedValue({
      kind: 'empty',
      message: '所选来源还没有壁纸，自动更换已停止',
      line: '',
    });
    await changeWallpaperNow(settings);
    expect(apply).toHaveBeenCalledWith(settings);
    expect(toast).toHaveBeenCalledWith('所选来源还没有壁纸，自动更换已停止');
  });

  it('refuses a second tap while one runs', async () => {
    let finish: (outcome: StepOutcome) => void = () => undefined;
    // The executor runs synchronously, so `finish` is set and the busy flag is up by the time the
    // first call returns its promise.
    step.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const first = changeWallpaperNow(settings);
    await expect(changeWallpaperNow(settings)).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('正在处理上一张，请稍候');
    finish({ kind: 'failed', message: 'x', line: 'x' });
    // Waiting for the first call lets its `finally` lower the busy flag before the test ends.
    await first;
    expect(step).toHaveBeenCalledTimes(1);
  });
});
