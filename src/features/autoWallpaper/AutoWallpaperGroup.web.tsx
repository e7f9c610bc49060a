/*
 * Stands in for the phone's group in web builds, where the bundler prefers a .web file: it shows a
 * fixed note that points to the Android app, and reads no settings, history or schedule.
 */
import { Text, View } from 'react-native';

import { GroupLabel } from '../../app/components/layout/GroupLabel';
import { SETTINGS_GROUP_GAP } from '../../app/components/layout/SettingsGroup';
import { themedStyles, useAppColors } from '../../app/theme/appColors';
import { caption, textStyle } from '../../app/theme/tokens';
import type { AutoWallpaperGroupView } from './autoWallpaperGroupTypes';

/** A browser sets no wallpaper: the group says so and offers nothing that could not work. */
export function AutoWallpaperGroup() {
  useAppColors();
  return (
    <>
      <GroupLabel text="自动换壁纸" />
      <View style={styles.notes}>
        <Text style={styles.line} testID="auto-wallpaper-web-note">
          浏览器无法更换手机壁纸，自动换壁纸请在 Android 应用中使用
        </Text>
      </View>
      <View style={styles.gap} />
    </>
  );
}

// Holds this variant to the type the phone's group also satisfies, so that screens can use either
// one alike.
AutoWallpaperGroup satisfies AutoWallpaperGroupView;

const styles = themedStyles((c) => ({
  notes: {
    paddingHorizontal: 4,
  },
  line: textStyle(caption, { size: 11.5, color: c.inkMuted }),
  gap: {
    height: SETTINGS_GROUP_GAP,
  },
}));
