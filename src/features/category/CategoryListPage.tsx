/*
 * Shows the wallpapers of one category under a title bar, with their number above the grid.
 * `categoryListContent` turns the raw route parameters into a title and a list, so this page has
 * no checks of its own: unusable parameters arrive as a general title and an empty list, which the
 * grid shows as its empty view. The page pads the top by the safe area itself, and the grid gets
 * its margins from a fixed inset.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SectionHead } from '../../app/components/layout/SectionHead';
import { SubPageBar } from '../../app/components/layout/SubPageBar';
import { WallpaperGridSection } from '../../app/components/grid/WallpaperGridSection';
import { themedStyles, useAppColors } from '../../app/theme/appColors';
import { categoryListContent } from './categoryRoute';

/** "/category-list": one category's wallpapers in the paginated grid. */
export function CategoryListPage() {
  const route = useRoute();
  useAppColors();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { title, wallpapers } = categoryListContent(route.params);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} role="main">
      <View style={styles.bar}>
        <SubPageBar
          title={title}
          onBack={() => {
            // The page can be the only route, and then there is nothing to go back to; the press
            // does nothing.
            if (navigation.canGoBack()) navigation.goBack();
          }}
        />
      </View>
      <WallpaperGridSection
        items={wallpapers}
        emptyTitle="这个分类还没有壁纸"
        emptySubtitle="换个分类看看"
        emptyIcon="image_search"
        header={
          <SectionHead
            title={`共 ${wallpapers.length} 张`}
            subtitle="全部免费下载"
            heading={false}
          />
        }
        inset={INSET}
        testID="category-list-scroll"
      />
    </View>
  );
}

const styles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.pageBackground },
  bar: { paddingHorizontal: 16 },
}));

// Outside the tab shell: a fixed bottom margin instead of the tab insets.
const INSET = { paddingLeft: 16, paddingTop: 0, paddingRight: 16, paddingBottom: 24 };
