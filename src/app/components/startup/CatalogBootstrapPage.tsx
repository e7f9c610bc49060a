import { Text, View } from 'react-native';

import { WallpaperCatalog } from '../../data/catalog';
import { prepareShellRoutes } from '../../routes/appLinking';
import { replaceAllRoutes } from '../../routes/navigation';
import { LocalStore } from '../../storage/localStore';
import { themedStyles, useAppColors } from '../../theme/appColors';
import { caption, textStyle } from '../../theme/tokens';
import { RingSpinner } from '../layout/RingSpinner';
import { lightFirstScreen } from './lightFirstScreen';
import { useAfterFirstFrame } from './useAfterFirstFrame';

/**
 * Refreshes the catalogue, drops local records of wallpapers it no longer
 * holds, then replaces every route with the main one.
 */
export async function loadCatalog(isMounted: () => boolean): Promise<void> {
  const refreshing = WallpaperCatalog.refreshFromRemote();
  // The request is out; the address is read while it travels.
  prepareShellRoutes();
  const refreshed = await refreshing;
  // After a failed refresh the catalogue in force is the bundled one; pruning
  // against it would drop records of wallpapers only an earlier remote held.
  if (refreshed) {
    const ids = new Set(WallpaperCatalog.all.map((wallpaper) => wallpaper.id));
    try {
      await LocalStore.instance.pruneUnknownWallpaperIds(ids);
    } catch {
      // Memory is already pruned and stays authoritative; the next write of each key retries.
    }
  }
  if (!isMounted()) return;
  // The shell's first frame then carries only what the first screen shows, which opens on
  // the catalogue's first wallpapers.
  lightFirstScreen.arm(WallpaperCatalog.all);
  replaceAllRoutes('/main');
}

export function CatalogBootstrapPage() {
  const { inkMuted, brand } = useAppColors();
  useAfterFirstFrame(loadCatalog);
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <RingSpinner size={24} stroke={2.4} color={brand} />
        <Text style={[styles.label, { color: inkMuted }]}>正在加载壁纸…</Text>
      </View>
    </View>
  );
}

const styles = themedStyles((c) => ({
  page: {
    flex: 1,
    backgroundColor: c.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
  label: { ...textStyle(caption), marginTop: 12 },
}));
