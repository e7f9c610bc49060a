import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { AutoWallpaperSettings } from './autoWallpaperSettings';
import { runAutoWallpaperStep, type StepOutcome } from './autoWallpaperStep';

/** The name the system keeps the schedule under, across restarts and reboots. */
export const AUTO_WALLPAPER_TASK = 'corvane-auto-wallpaper';

const MINUTES_PER_HOUR = 60;

/**
 * Hands the schedule to the system when the switch is on (again when the interval changed, which
 * the library takes only at registration), and takes it back when it is off. Answers whether the
 * system now holds what the settings say; never rejects.
 */
export function applyAutoWallpaperSchedule(
  settings: AutoWallpaperSettings = AutoWallpaperSettings.instance,
  now: () => number = Date.now,
): Promise<boolean> {
  // One at a time: two overlapping calls would both find no task and register it twice.
  const applied = applying.then(() => apply(settings, now));
  applying = applied;
  return applied;
}

let applying: Promise<unknown> = Promise.resolve();

async function apply(settings: AutoWallpaperSettings, now: () => number): Promise<boolean> {
  const { enabled, intervalHours } = settings.state;
  const minimumInterval = intervalHours * MINUTES_PER_HOUR;
  try {
    const registered = await TaskManager.isTaskRegisteredAsync(AUTO_WALLPAPER_TASK);
    if (!enabled) {
      if (registered) await BackgroundTask.unregisterTaskAsync(AUTO_WALLPAPER_TASK);
      return true;
    }
    if (registered) {
      const options = await TaskManager.getTaskOptionsAsync<{ minimumInterval?: number }>(
        AUTO_WALLPAPER_TASK,
      );
      if (options?.minimumInterval === minimumInterval) return true;
      await BackgroundTask.unregisterTaskAsync(AUTO_WALLPAPER_TASK);
    }
    if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) {
      return false;
    }
    await BackgroundTask.registerTaskAsync(AUTO_WALLPAPER_TASK, { minimumInterval });
    // The first run comes about one interval from now.
    await settings.update({ scheduledAt: now() });
    return true;
  } catch {
    return false;
  }
}

/** One scheduled run; the system counts from its end to the next one. */
export async function runScheduledChange(
  settings: AutoWallpaperSettings = AutoWallpaperSettings.instance,
  now: () => number = Date.now,
): Promise<StepOutcome | undefined> {
  await settings.load();
  if (!settings.state.enabled) {
    // Left over from a switch whose unregistration did not reach the system.
    await applyAutoWallpaperSchedule(settings, now);
    return undefined;
  }
  const outcome = await runAutoWallpaperStep({ settings, now });
  if (outcome.kind === 'empty') await applyAutoWallpaperSchedule(settings, now);
  else await settings.update({ scheduledAt: now() });
  return outcome;
}

/** Defines the task; must run at the entry's top level, before anything renders. */
export function defineAutoWallpaperTask(): void {
  TaskManager.defineTask(AUTO_WALLPAPER_TASK, async () => {
    try {
      const outcome = await runScheduledChange();
      return outcome === undefined || outcome.kind === 'set'
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed;
    } catch {
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}
