import { Text, View } from 'react-native';

import { useDownloadedWallpaperCount } from '../../app/storage/useStoreValue';
import { themedStyles, useAppColors } from '../../app/theme/appColors';
import { small, textStyle } from '../../app/theme/tokens';

/** The text of the downloads badge, or `undefined` when there is nothing to count. */
export function badgeLabel(count: number): string | undefined {
  if (count <= 0) return undefined;
  // 99 is still written out and 100 becomes "99+", which keeps a whole count to three characters
  // at most.
  return count > 99 ? '99+' : String(count);
}

// Where the tab bar draws a tab's icon: below the bar's top line and its items' padding, centred
// in an equal share of the bar's width. The badge overlaps the icon's top right corner.
const BAR_LINE = 0.5;
const ITEM_PADDING = 5;
const OVER_TOP = 4;
const OVER_RIGHT = 9;

export type TabBadgeProps = {
  /** The place of the tab the badge is drawn over, among `tabs` tabs. */
  readonly index: number;
  readonly tabs: number;
  /** The tab bar's width. */
  readonly width: number;
  readonly iconSize: number;
};

/**
 * `_BadgedIcon`: the number of distinct downloaded wallpapers over a tab's
 * icon. It lies over the tab bar rather than inside the tab, whose name
 * already says the number ("下载，已下载 2 张"): inside, its figure would be
 * part of the tab's visible label without being part of its name. It takes no
 * touches, and assistive technology reads the tab's name instead of it.
 */
export function TabBadge({ index, tabs, width, iconSize }: TabBadgeProps) {
  const label = badgeLabel(useDownloadedWallpaperCount());
  useAppColors();
  if (label === undefined || width <= 0) return null;
  const iconRight = (width / tabs) * (index + 0.5) + iconSize / 2;
  return (
    <View
      style={[styles.anchor, { width: iconRight + OVER_RIGHT }]}
      pointerEvents="none"
      aria-hidden
    >
      <View style={styles.badge} accessibilityLabel={`已下载 ${label} 张`}>
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = themedStyles((c) => ({
  anchor: {
    position: 'absolute',
    top: BAR_LINE + ITEM_PADDING - OVER_TOP,
    left: 0,
    alignItems: 'flex-end',
  },
  badge: {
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
