import { wallpaperSetMessage } from '../../app/service/downloadFlow';
import { AppHud } from '../../app/utils/hud';
import { ToastUtils } from '../../app/utils/toast';
import { AutoWallpaperSettings } from './autoWallpaperSettings';
import { runAutoWallpaperStep, type StepOutcome } from './autoWallpaperStep';
import { applyAutoWallpaperSchedule } from './autoWallpaperTask';

const BUSY_MESSAGE = '正在处理上一张，请稍候';

let running = false;

/**
 * One step of the schedule at once ("换一张" and the launcher shortcut), answered with a toast:
 * the same texts as the wallpaper button. A second tap while one runs is refused.
 */
export async function changeWallpaperNow(
  settings: AutoWallpaperSettings = AutoWallpaperSettings.instance,
): Promise<StepOutcome | undefined> {
  if (running) {
    ToastUtils.show(BUSY_MESSAGE);
    return undefined;
  }
  running = true;
  let outcome: StepOutcome;
  try {
    AppHud.show('正在设置壁纸…');
    try {
      outcome = await runAutoWallpaperStep({ settings });
    } finally {
      AppHud.dismiss();
    }
    if (outcome.kind === 'empty') await applyAutoWallpaperSchedule(settings);
  } finally {
    running = false;
  }
  ToastUtils.show(outcome.kind === 'set' ? wallpaperSetMessage(outcome.target) : outcome.message);
  return outcome;
}
