/*
 * Draws the auto-wallpaper settings from two stores, the settings and the history of sets, and
 * re-renders when either one changes. Choice rows ask in a sheet, switches answer directly, and
 * both end in changeSettings, which stores the change first and then hands the schedule to the
 * system if the change affects it. The rows keep no state of their own: a new value shows because
 * the store was updated, and a refused schedule shows as the switch going back off. Mounting loads
 * both stores and hands over a schedule that is switched on.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Linking, Text, View } from 'react-native';

import { AppSwitch } from '../../app/components/layout/AppSwitch';
import { ChoiceSheet, type Choice } from '../../app/components/overlays/ChoiceSheet';
import { GroupLabel } from '../../app/components/layout/GroupLabel';
import { SETTINGS_GROUP_GAP, SettingsGroup } from '../../app/components/layout/SettingsGroup';
import { SettingsRow } from '../../app/components/layout/SettingsRow';
import { WallpaperCatalog } from '../../app/data/catalog';
import { SetHistory } from '../../app/storage/setHistory';
import { themedStyles, useAppColors } from '../../app/theme/appColors';
import { caption, textStyle } from '../../app/theme/tokens';
import { ToastUtils } from '../../app/utils/toast';
import { formatRecordTime } from '../downloads/recordTime';
import type { AutoWallpaperGroupView } from './autoWallpaperGroupTypes';
import {
  AUTO_WALLPAPER_INTERVALS,
  AUTO_WALLPAPER_SOURCES,
  AUTO_WALLPAPER_TARGETS,
  AutoWallpaperSettings,
  type AutoWallpaperState,
} from './autoWallpaperSettings';
import { applyAutoWallpaperSchedule } from './autoWallpaperTask';
import { intervalLabel, sourceLabel, statusLines, targetLabel } from './autoWallpaperTexts';
import { changeWallpaperNow } from './changeNow';
import { previousSet, restorePreviousSet } from './restorePrevious';

/** How many of the latest sets the group lists. */
export const RECENT_SETS_SHOWN = 5;

const NO_BACKGROUND_MESSAGE = '系统不允许后台任务，无法自动更换';

/**
 * Falls back to the bare id when the catalog has no such wallpaper, so an old record still gets a
 * label.
 */
const nameOf = (id: string) => WallpaperCatalog.byId(id)?.name ?? id;

/**
 * Stores the change, then renews the schedule only if the change names the switch or the interval.
 * The test is on the key, not the value, so { enabled: false } reaches the system too, while {
 * source: 'sky' } ends after the update.
 */
async function changeSettings(change: Partial<AutoWallpaperState>): Promise<void> {
  const settings = AutoWallpaperSettings.instance;
  // Must finish before the hand-over, which is given the settings object and not the change.
  await settings.update(change);
  if (!('enabled' in change) && !('intervalHours' in change)) return;
  if (await applyAutoWallpaperSchedule(settings)) return;
  // The system refused: the switch must not say the schedule is on.
  if (settings.state.enabled) {
    // Written straight to the settings: through changeSettings, the enabled key would ask the
    // system a second time. A refusal while the switch is already off skips this and stays silent.
    await settings.update({ enabled: false });
    ToastUtils.show(NO_BACKGROUND_MESSAGE);
  }
}

/**
 * Each label serves as both the row's label and its sheet's title.
 */
const SOURCE_LABEL = '壁纸来源';
const INTERVAL_LABEL = '更换频率';
const TARGET_LABEL = '应用到';

/**
 * In a .tsx file the comma in <T,> keeps the type parameter from being read as a JSX tag.
 */
const choicesOf = <T,>(values: readonly T[], label: (value: T) => string): Choice<T>[] =>
  values.map((value) => ({ value, label: label(value) }));

// Each row asks in a sheet titled with its label; a sheet closed without a choice, or the
// current one picked again, changes nothing.
async function chooseSource(current: AutoWallpaperState['source']): Promise<void> {
  const choices = choicesOf(AUTO_WALLPAPER_SOURCES, sourceLabel);
  const source = await ChoiceSheet.show(SOURCE_LABEL, choices, current);
  // A source change is only stored; the schedule's timing does not depend on it, so nothing is
  // handed over.
  if (source !== undefined && source !== current) await changeSettings({ source });
}

/**
 * The one choice that renews the schedule: picking 6 calls changeSettings({ intervalHours: 6 }),
 * and that key leads on to the hand-over, even while the switch is off.
 */
async function chooseInterval(current: number): Promise<void> {
  const choices = choicesOf(AUTO_WALLPAPER_INTERVALS, intervalLabel);
  const intervalHours = await ChoiceSheet.show(INTERVAL_LABEL, choices, current);
  if (intervalHours !== undefined && intervalHours !== current) {
    await changeSettings({ intervalHours });
  }
}

async function chooseTarget(current: AutoWallpaperState['target']): Promise<void> {
  const choices = choicesOf(AUTO_WALLPAPER_TARGETS, targetLabel);
  const target = await ChoiceSheet.show(TARGET_LABEL, choices, current);
  if (target !== undefined && target !== current) await changeSettings({ target });
}

/** The schedule's settings, its status, a change at once, and the latest sets with a way back. */
export function AutoWallpaperGroup() {
  useAppColors();
  const settings = AutoWallpaperSettings.instance;
  const history = SetHistory.instance;
  // useSyncExternalStore compares snapshots by identity, so getSnapshot must return the same
  // object until something changes; a new object on each call would make React render without end.
  const state = useSyncExternalStore(settings.subscribe, settings.getSnapshot);
  const records = useSyncExternalStore(history.subscribe, history.getSnapshot);
  useEffect(() => {
    // A schedule the system lost (its data cleared, say) is handed over again.
    void settings.load().then(() => {
      // Read only once load has resolved, so that the stored switch decides and not a starting
      // value.
      if (settings.state.enabled) void applyAutoWallpaperSchedule(settings);
    });
    // The result arrives through the subscription above, which renders the group again with the
    // loaded records.
    void history.load();
  }, [settings, history]);
  // Rebuilt with the records, so a press restores from the list on screen and not from an older
  // one.
  const restore = useCallback(() => void restorePreviousSet(records), [records]);
  const lines = statusLines(state, nameOf);
  // Only the visible list is cut to five; previousSet and restore get all records, so the way back
  // does not depend on how many are shown. With no records the whole section, heading included, is
  // left out.
  const shown = records.slice(0, RECENT_SETS_SHOWN);

  return (
    <>
      <GroupLabel text="自动换壁纸" />
      <SettingsGroup>
        <SettingsRow
          icon="wallpaper"
          label="自动更换壁纸"
          trailingSwitch={
            <AppSwitch
              value={state.enabled}
              onValueChange={(on) => void changeSettings({ enabled: on })}
            />
          }
        />
        <SettingsRow
          icon="favorite_border"
          label={SOURCE_LABEL}
          value={sourceLabel(state.source)}
          showChevron
          onPress={() => void chooseSource(state.source)}
        />
        <SettingsRow
          icon="refresh"
          label={INTERVAL_LABEL}
          value={intervalLabel(state.intervalHours)}
          showChevron
          onPress={() => void chooseInterval(state.intervalHours)}
        />
        <SettingsRow
          icon="phone_android_outlined"
          label={TARGET_LABEL}
          value={targetLabel(state.target)}
          showChevron
          onPress={() => void chooseTarget(state.target)}
        />
        <SettingsRow
          icon="download_outlined"
          label="仅在 Wi-Fi 下"
          trailingSwitch={
            <AppSwitch
              value={state.wifiOnly}
              onValueChange={(on) => void changeSettings({ wifiOnly: on })}
            />
          }
        />
        <SettingsRow
          icon="image_outlined"
          label="换一张"
          showChevron
          onPress={() => void changeWallpaperNow()}
        />
        <SettingsRow
          icon="info_outline"
          label="电池与后台设置"
          showChevron
          onPress={() => void Linking.openSettings().catch(() => undefined)}
        />
      </SettingsGroup>
      <View style={styles.notes}>
        {lines.map((line) => (
          <Text key={line} style={styles.line} testID="auto-wallpaper-status">
            {line}
          </Text>
        ))}
        <Text style={styles.line}>
          省电设置可能让自动更换推迟或不运行，可在“电池”中将本应用设为不受限制
        </Text>
      </View>
      <View style={styles.gap} />

      {shown.length > 0 ? (
        <>
          <GroupLabel text="最近设置" />
          <SettingsGroup>
            {shown.map((record) => (
              <SettingsRow
                key={`${record.at}-${record.id}`}
                icon="image_outlined"
                label={nameOf(record.id)}
                value={`${formatRecordTime(new Date(record.at))} · ${targetLabel(record.target)}`}
              />
            ))}
            {previousSet(records) ? (
              <SettingsRow icon="refresh" label="恢复上一张" showChevron onPress={restore} />
            ) : null}
          </SettingsGroup>
          <View style={styles.gap} />
        </>
      ) : null}
    </>
  );
}

// Checked by the compiler only. The web variant is held to the same type, so a change to the props
// has to fit both.
AutoWallpaperGroup satisfies AutoWallpaperGroupView;

/**
 * Built from a function of the colours, so the muted ink follows the theme and is not fixed here.
 */
const styles = themedStyles((c) => ({
  notes: {
    paddingHorizontal: 4,
    paddingTop: 8,
    gap: 4,
  },
  line: textStyle(caption, { size: 11.5, color: c.inkMuted }),
  gap: {
    height: SETTINGS_GROUP_GAP,
  },
}));
