import { Text, View } from 'react-native';

import { useDownloadedWallpaperCount } from '../../app/storage/useStoreValue';
import { AppIcon, type AppIconName } from '../../app/theme/icons';
import { themedStyles, useAppColors } from '../../app/theme/appColors';
import { small, textStyle } from '../../app/theme/tokens';

/** The text of the downloads badge, or `undefined` when there is nothing to count. */
export function badgeLabel(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** `_BadgedIcon`: a tab icon carrying the number of distinct downloaded wallpapers. */
export function BadgedIcon({
  name,
  size,
  color,
}: {
  name: AppIconName;
  size: number;
  color: string;
}) {
  const label = badgeLabel(useDownloadedWallpaperCount());
  useAppColors();
  return (
    <View style={{ width: size, height: size }}>
      <AppIcon name={name} size={size} color={color} />
      {label === undefined ? null : (
        <View style={styles.badge} accessibilityLabel={`已下载 ${label} 张`}>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = themedStyles((c) => ({
  badge: {
    position: 'absolute',
    top: -4,
    right: -9,
    minHeight: 15,
    minWidth: 15,
    paddingHorizontal: 4,
    borderRadius: 7.5,
    backgroundColor: c.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    ...textStyle(small, { size: 9.5, weight: '600', color: c.onAccent, lineHeight: 15 / 9.5 }),
    textAlign: 'center',
  },
}));
