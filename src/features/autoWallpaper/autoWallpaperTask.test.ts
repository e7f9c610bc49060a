/*
 * Checks how the schedule follows the settings, and what a scheduled run does around the step. The
 * settings and the JavaScript layers of the two Expo libraries are real; the native modules and
 * the step are mocks. A test sets the switch and what the system reports, awaits
 * `applyAutoWallpaperSchedule` or `runScheduledChange`, then looks at the native register and
 * unregister calls and at `scheduledAt`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackgroundTaskStatus } from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { storageForTests } from '../../../test/support/memoryStorage';
import { AutoWallpaperSettings } from './autoWallpaperSettings';
import { runAutoWallpaperStep } from './autoWallpaperStep';
import {
  applyAutoWallpaperSchedule,
  AUTO_WALLPAPER_TASK,
  defineAutoWallpaperTask,
  runScheduledChange,
} from './autoWallpaperTask';

// The step itself is tested on its own.
jest.mock('./autoWallpaperStep', () => ({ runAutoWallpaperStep: jest.fn() }));
const step = jest.mocked(runAutoWallpaperStep);

// jest-expo's own mocks of the two libraries' native modules, as the libraries hold them: the JS
// layers above them are real.
type NativeMock<Name extends string> = Record<Name, jest.Mock>;
/* eslint-disable @typescript-eslint/no-require-imports */
const tasks: NativeMock<'isTaskRegisteredAsync' | 'getTaskOptionsAsync'> =
  require('expo-task-manager/build/ExpoTaskManager').default;
const background: NativeMock<'getStatusAsync' | 'registerTaskAsync' | 'unregisterTaskAsync'> =
  require('expo-background-task/build/ExpoBackgroundTaskModule').default;
/* eslint-enable @typescript-eslint/no-require-imports */

// jest-expo poses as Expo Go, where the library registers nothing; the app is its own build.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// As the entry does: at the top level, before anything runs.
defineAutoWallpaperTask();

let settings: AutoWallpaperSettings;

beforeEach(async () => {
  await AsyncStorage.clear();
  settings = AutoWallpaperSettings.createForTests(storageForTests());
  // The starting point of each test: no task registered, and a system that allows background work.
  tasks.isTaskRegisteredAsync.mockResolvedValue(false);
  tasks.getTaskOptionsAsync.mockResolvedValue(undefined);
  background.getStatusAsync.mockResolvedValue(BackgroundTaskStatus.Available);
  background.registerTaskAsync.mockResolvedValue(undefined);
  background.unregisterTaskAsync.mockResolvedValue(undefined);
});
// This forgets calls but keeps the answers given to the mocks; `beforeEach` sets those of the
// native modules anew, including the `unregisterTaskAsync` that one test replaces.
afterEach(() => jest.clearAllMocks());

describe('the scheduled task', () => {
  it('is defined at the entry, so a start by the system finds it', () => {
    expect(TaskManager.isTaskDefined(AUTO_WALLPAPER_TASK)).toBe(true);
  });

  it('is handed to the system when switched on, with the interval in minutes', async () => {
    await settings.update({ enabled: true, intervalHours: 12 });
    await expect(applyAutoWallpaperSchedule(settings, () => 1000)).resolves.toBe(true);
    expect(background.registerTaskAsync).toHaveBeenCalledWith(AUTO_WALLPAPER_TASK, {
      minimumInterval: 720,
    });
    expect(settings.state.scheduledAt).toBe(1000);
  });

  // 24 hours are 1440 minutes. A registered 1440 matches, so nothing is called; a registered 360
  // differs, so the task is unregistered and registered anew. The lists stand for the number of
  // calls, none or one.
  it.each([
    ['the same interval is left alone', 1440, [], []],
    ['a new interval registers again', 360, ['unregister'], ['register']],
  ])('%s', async (_case, registeredMinutes, unregistered, registered) => {
    tasks.isTaskRegisteredAsync.mockResolvedValue(true);
    tasks.getTaskOptionsAsync.mockResolvedValue({ minimumInterval: registeredMinutes });
    // Once unregistered the library asks again before registering.
    background.unregisterTaskAsync.mockImplementation(async () => {
      tasks.isTaskRegisteredAsync.mockResolvedValue(false);
    });
    await settings.update({ enabled: true, intervalHours: 24 });
    await applyAutoWallpaperSchedule(settings);
    expect(background.unregisterTaskAsync.mock.calls.map(() => 'unregister')).toEqual(unregistered);
    expect(background.registerTaskAsync.mock.calls.map(() => 'register')).toEqual(registered);
  });

  it('is taken back when switched off', async () => {
    // The switch is off by default, so a task that is still registered is all this case needs.
    tasks.isTaskRegisteredAsync.mockResolvedValue(true);
    await applyAutoWallpaperSchedule(settings);
    expect(background.unregisterTaskAsync).toHaveBeenCalledWith(AUTO_WALLPAPER_TASK);
    expect(background.registerTaskAsync).not.toHaveBeenCalled();
  });

  it('answers no when the system allows no background work, or fails', async () => {
    await settings.update({ enabled: true });
    // Two ways to a no: here the status ends the attempt before registration; below, registration
    // itself rejects and the error is caught and turned into `false`.
    background.getStatusAsync.mockResolvedValue(BackgroundTaskStatus.Restricted);
    await expect(applyAutoWallpaperSchedule(settings)).resolves.toBe(false);
    background.getStatusAsync.mockResolvedValue(BackgroundTaskStatus.Available);
    background.registerTaskAsync.mockRejectedValue(new Error('WorkManager is not initialized'));
    await expect(applyAutoWallpaperSchedule(settings)).resolves.toBe(false);
    // The time is written after a successful registration, so neither attempt may leave one
    // behind.
    expect(settings.state.scheduledAt).toBeUndefined();
  });
});

describe('a scheduled run', () => {
  it('with the switch off runs nothing and takes back a schedule left behind', async () => {
    tasks.isTaskRegisteredAsync.mockResolvedValue(true);
    // The run answers `undefined` when it did not reach the step, and the defined task reports
    // that to the system as a success.
    await expect(runScheduledChange(settings)).resolves.toBeUndefined();
    expect(step).not.toHaveBeenCalled();
    expect(background.unregisterTaskAsync).toHaveBeenCalledWith(AUTO_WALLPAPER_TASK);
  });

  it('notes when it ran, from which the system counts to the next', async () => {
    await settings.update({ enabled: true });
    // A failure is used on purpose: the time is noted for every outcome except `empty`. The step
    // is a mock that writes nothing, so the 77 comes from the run itself.
    step.mockResolvedValue({ kind: 'failed', message: 'x', line: 'x' });
    await runScheduledChange(settings, () => 77);
    expect(settings.state.scheduledAt).toBe(77);
  });

  it('an empty source, which turned the switch off, takes the schedule back', async () => {
    await settings.update({ enabled: true });
    tasks.isTaskRegisteredAsync.mockResolvedValue(true);
    // The mock turns the switch off before it answers, as the real step does for an empty source.
    // Both parts matter: the kind `empty` makes the run apply the schedule, and applying it reads
    // the switch, not the outcome.
    step.mockImplementation(async () => {
      await settings.update({ enabled: false });
      return { kind: 'empty', message: 'e', line: 'e' };
    });
    await runScheduledChange(settings);
    expect(background.unregisterTaskAsync).toHaveBeenCalledWith(AUTO_WALLPAPER_TASK);
  });
});
