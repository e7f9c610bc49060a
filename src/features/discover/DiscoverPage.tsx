import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openWallpaperDetail } from '../../app/components/openWallpaperDetail';
import { useController } from '../../app/routes/registry';
import {
  body,
  caption,
  heading,
  ink,
  inkMuted,
  line,
  pageBackground,
  textStyle,
} from '../../app/theme/tokens';
import { DiscoverController } from './discoverController';

// Interim Discover tab: the controller's title, count and list as plain rows.
// The full page (search field, chips, banner, grid) replaces it.
export function DiscoverPage() {
  const controller = useController(DiscoverController);
  const insets = useSafeAreaInsets();
  const items = controller.items;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.head}>
        <Text style={styles.title}>{controller.gridTitle}</Text>
        <Text style={styles.subtitle}>{controller.gridSubtitle}</Text>
      </View>
      <FlatList
        data={items}
        keyExtractor={(wallpaper) => wallpaper.id}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`查看 ${item.name}`}
            style={styles.row}
            onPress={() => openWallpaperDetail(items, index)}
          >
            <Text style={styles.name}>{item.name}</Text>
            <Text style={styles.meta}>
              {item.category.title} · {item.resolution}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  head: { paddingHorizontal: 16, paddingVertical: 12 },
  title: textStyle(heading, { color: ink }),
  subtitle: textStyle(caption, { color: inkMuted }),
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: line,
  },
  name: textStyle(body, { color: ink }),
  meta: textStyle(caption, { color: inkMuted }),
});
