import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SubPageBar } from '../../app/components/SubPageBar';
import { WallpaperCatalog } from '../../app/data/catalog';
import type { Wallpaper } from '../../app/data/wallpaper';
import type { RootStackParamList } from '../../app/routes/routeTypes';
import { DownloadFlow } from '../../app/service/downloadFlow';
import {
  brand,
  button,
  caption,
  display,
  ink,
  inkMuted,
  line,
  onBrand,
  pageBackground,
  surface,
  textStyle,
} from '../../app/theme/tokens';

/**
 * The wallpaper the route asks for: `items` (the catalogue when absent or
 * empty) at `index`, clamped into the list; undefined only when both lists
 * are empty.
 */
function pickWallpaper(
  items: readonly Wallpaper[] | undefined,
  index: number | undefined,
  fallback: readonly Wallpaper[],
): Wallpaper | undefined {
  const list = items !== undefined && items.length > 0 ? items : fallback;
  if (list.length === 0) return undefined;
  const wanted = index !== undefined && Number.isInteger(index) ? index : 0;
  return list[Math.min(Math.max(wanted, 0), list.length - 1)];
}

// Interim detail screen: the wallpaper's name and size with its two actions.
// The full-screen pager with its top bar and bottom panel replaces it.
export function DetailPage() {
  const route = useRoute<RouteProp<RootStackParamList, '/detail'>>();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const wallpaper = pickWallpaper(route.params?.items, route.params?.index, WallpaperCatalog.all);
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}>
      <View style={styles.bar}>
        <SubPageBar title="壁纸详情" onBack={back} />
      </View>
      {wallpaper ? (
        <>
          <View style={styles.body}>
            <Text style={styles.name}>{wallpaper.name}</Text>
            <Text style={styles.meta}>
              {wallpaper.resolution} · {wallpaper.sizeLabel}
            </Text>
          </View>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              style={[styles.action, styles.primary]}
              onPress={() => void DownloadFlow.start(wallpaper)}
            >
              <Text style={styles.primaryText}>免费下载原图</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.action, styles.secondary]}
              onPress={() => void DownloadFlow.setWallpaper(wallpaper)}
            >
              <Text style={styles.secondaryText}>设为壁纸</Text>
            </Pressable>
          </View>
        </>
      ) : (
        <View style={styles.body}>
          <Text style={styles.meta}>没有可显示的壁纸</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  bar: { paddingHorizontal: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  name: { ...textStyle(display, { color: ink }), textAlign: 'center' },
  meta: { ...textStyle(caption, { color: inkMuted }), marginTop: 8 },
  actions: { flexDirection: 'row', paddingHorizontal: 16, gap: 12 },
  action: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: brand },
  secondary: { backgroundColor: surface, borderWidth: 1, borderColor: line },
  primaryText: textStyle(button, { color: onBrand }),
  secondaryText: textStyle(button, { color: ink }),
});
