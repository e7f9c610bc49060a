import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SectionHead } from '../../app/components/layout/SectionHead';
import { SubPageBar } from '../../app/components/layout/SubPageBar';
import { WallpaperGridSection } from '../../app/components/grid/WallpaperGridSection';
import { WallpaperCatalog } from '../../app/data/catalog';
import type { LocalStore } from '../../app/storage/localStore';
import { useStoreValue } from '../../app/storage/useStoreValue';
import { themedStyles, useAppColors } from '../../app/theme/appColors';

const favoriteIds = (store: LocalStore) => store.favoriteIds;

/**
 * The hearted wallpapers, oldest heart first. Taken afresh from the store
 * whenever the favourites change, so a heart removed anywhere drops its card
 * here at once.
 */
export function FavoritesPage() {
  const ids = useStoreValue(favoriteIds);
  useAppColors();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Ids the catalogue no longer holds are neither listed nor counted.
  const items = useMemo(() => WallpaperCatalog.byIds(ids), [ids]);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="favorites-page" role="main">
      <View style={styles.bar}>
        <SubPageBar
          title="我的收藏"
          onBack={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
        />
      </View>
      <WallpaperGridSection
        items={items}
        emptyTitle="还没有收藏壁纸"
        emptySubtitle={'在壁纸卡片或详情页点心形图标\n就能收藏到这里'}
        emptyIcon="favorite_border"
        header={
          <SectionHead
            title={`共 ${items.length} 张`}
            subtitle="收藏只保存在本机"
            heading={false}
          />
        }
        inset={INSET}
        testID="favorites-scroll"
      />
    </View>
  );
}

// Outside the tab shell: a fixed bottom margin instead of the tab insets.
const INSET = { paddingLeft: 16, paddingTop: 0, paddingRight: 16, paddingBottom: 24 };

const styles = themedStyles((c) => ({
  page: {
    flex: 1,
    backgroundColor: c.pageBackground,
  },
  bar: {
    paddingHorizontal: 16,
  },
}));
