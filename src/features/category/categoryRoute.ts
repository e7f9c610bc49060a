import { WallpaperCatalog } from '../../app/data/catalog';
import { WallpaperCategory, type Wallpaper } from '../../app/data/wallpaper';

type CategoryListContent = {
  readonly title: string;
  readonly wallpapers: readonly Wallpaper[];
};

/**
 * What "/category-list" shows for its route arguments: the category they name
 * and its wallpapers, or "分类" and nothing when they name none.
 */
export function categoryListContent(args: unknown): CategoryListContent {
  const value =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as { readonly category?: unknown }).category
      : undefined;
  const category = typeof value === 'string' ? WallpaperCategory.fromValue(value) : undefined;
  if (category === undefined) return { title: '分类', wallpapers: [] };
  return { title: category.title, wallpapers: WallpaperCatalog.byCategory(category) };
}
