import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageScrollView } from '../../app/components/layout/PageScrollView';
import { SectionHead } from '../../app/components/layout/SectionHead';
import { SubPageBar } from '../../app/components/layout/SubPageBar';
import { WallpaperGridSection } from '../../app/components/grid/WallpaperGridSection';
import { WallpaperCatalog } from '../../app/data/catalog';
import { LocalStore } from '../../app/storage/localStore';
import { useStoreRevision } from '../../app/storage/useStoreRevision';
import { pageBackground } from '../../app/theme/tokens';

/**
 * The hearted wallpapers, oldest heart first. Taken afresh from the store at
 * every change, so a heart removed anywhere drops its card here at once.
 */
export function FavoritesPage() {
  useStoreRevision();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Ids the catalogue no longer holds are neither listed nor counted.
  const items = WallpaperCatalog.byIds(LocalStore.instance.favoriteIds);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="favorites-page">
      <View style={styles.bar}>
        <SubPageBar
          title="我的收藏"
          onBack={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
        />
      </View>
      <PageScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <SectionHead title={`共 ${items.length} 张`} subtitle="收藏只保存在本机" />
        </View>
        <WallpaperGridSection
          items={items}
          emptyTitle="还没有收藏壁纸"
          emptySubtitle={'在壁纸卡片或详情页点心形图标\n就能收藏到这里'}
          emptyIcon="favorite_border"
        />
      </PageScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: pageBackground,
  },
  bar: {
    paddingHorizontal: 16,
  },
  scroll: {
    flex: 1,
    alignSelf: 'stretch',
  },
  content: {
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 0,
    paddingBottom: 24,
  },
  head: {
    marginBottom: 12,
  },
});
