import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Wallpaper } from '../../data/wallpaper';
import { DownloadFlow } from '../../service/downloadFlow';
import { LocalStore } from '../../storage/localStore';
import { useStoreRevision } from '../../storage/useStoreRevision';
import type { AppIconName } from '../../theme/icons';
import { inkMuted, small, textStyle } from '../../theme/tokens';
import { ToastUtils } from '../../utils/toast';
import { AppText } from '../layout/AppText';
import { EmptyView } from '../layout/EmptyView';
import { openWallpaperDetail } from './openWallpaperDetail';
import { extentAfter, useScrollPosition } from '../layout/scrollPosition';
import { WallpaperGrid } from './WallpaperGrid';
import { REVEAL_DISTANCE, sameIds, WallpaperPaginationController } from './wallpaperPagination';

export type WallpaperGridSectionProps = {
  readonly items: readonly Wallpaper[];
  readonly emptyTitle: string;
  /** May hold a line break. */
  readonly emptySubtitle: string;
  readonly emptyIcon: AppIconName;
};

/** The footer under a grid that shows `shown` of `total` wallpapers. */
export function footerText(shown: number, total: number): string {
  return shown < total ? '继续上滑加载更多' : `已加载全部 ${total} 张`;
}

/**
 * A list shown 20 at a time inside its page's scroll view: 20 more each time
 * the end of the page comes within 600 of the visible area. A new list with
 * the same ids keeps the reveal; any other list starts again from 20.
 */
export function WallpaperGridSection({
  items,
  emptyTitle,
  emptySubtitle,
  emptyIcon,
}: WallpaperGridSectionProps) {
  const [pagination] = useState(() => new WallpaperPaginationController());
  // The list last drawn and the reveal drawn with it. A new list is compared
  // by its ids while rendering, so the first frame of a changed list already
  // shows only its first page.
  const [shown, setShown] = useState(() => ({ items, count: pagination.visibleCount }));
  if (shown.items !== items) {
    if (!sameIds(shown.items, items)) pagination.reset();
    setShown({ items, count: pagination.visibleCount });
  }
  const count = shown.items === items ? shown.count : pagination.visibleCount;

  // The latest list for the scroll listener, which lives as long as the section.
  const itemsRef = useRef(items);
  useEffect(() => {
    itemsRef.current = items;
  }, [items]);

  // A reveal waits for the one before it to be drawn, and then for the content
  // to change height, so that one layout pass cannot reveal twice.
  const reveal = useRef<{ pending: boolean; contentAt: number | undefined }>({
    pending: false,
    contentAt: undefined,
  });
  useEffect(() => {
    reveal.current.pending = false;
  }, [count, items]);

  const position = useScrollPosition();
  useEffect(() => {
    if (position === undefined) return;
    const onScroll = () => {
      const metrics = position.current();
      if (metrics.viewport <= 0 || extentAfter(metrics) > REVEAL_DISTANCE) return;
      const state = reveal.current;
      if (state.pending || metrics.content === state.contentAt) return;
      const current = itemsRef.current;
      if (!pagination.loadMore(current.length)) return;
      state.pending = true;
      state.contentAt = metrics.content;
      const next = pagination.visibleCount;
      // Building 20 cards may take longer than a frame: let React do it in
      // slices between frames, so scrolling stays smooth meanwhile.
      startTransition(() => setShown({ items: current, count: next }));
    };
    onScroll();
    return position.subscribe(onScroll);
  }, [position, pagination]);

  // Taken once per reveal or new list; a store change does not take it again.
  const visible = useMemo(
    () => pagination.visibleItems(items.slice(0, count)),
    [pagination, items, count],
  );

  if (items.length === 0) {
    return <EmptyView icon={emptyIcon} title={emptyTitle} message={emptySubtitle} />;
  }
  return <StoreBoundGrid items={items} visible={visible} />;
}

type StoreBoundGridProps = {
  readonly items: readonly Wallpaper[];
  readonly visible: readonly Wallpaper[];
};

const isFavorite = (wallpaper: Wallpaper) => LocalStore.instance.isFavorite(wallpaper.id);
const isDownloaded = (wallpaper: Wallpaper) => LocalStore.instance.isDownloaded(wallpaper.id);
const quickSave = (wallpaper: Wallpaper) => DownloadFlow.quickSave(wallpaper);

function toggleFavorite(wallpaper: Wallpaper): void {
  const added = LocalStore.instance.toggleFavorite(wallpaper.id);
  ToastUtils.show(added ? '已加入收藏' : '已取消收藏');
}

// Rebuilt on every store change, alone: the page and the revealed slice stay as they are.
const StoreBoundGrid = memo(function StoreBoundGrid({ items, visible }: StoreBoundGridProps) {
  useStoreRevision();
  // The whole list, not only the revealed part, at the first place of the very wallpaper.
  const onTap = useCallback(
    (wallpaper: Wallpaper) => openWallpaperDetail(items, items.indexOf(wallpaper)),
    [items],
  );
  return (
    <View style={styles.column}>
      <WallpaperGrid
        items={visible}
        isFavorite={isFavorite}
        isDownloaded={isDownloaded}
        onTap={onTap}
        onDownload={quickSave}
        onToggleFavorite={toggleFavorite}
        spacing={12}
      />
      <AppText style={styles.footer}>{footerText(visible.length, items.length)}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  footer: { ...textStyle(small, { color: inkMuted }), marginTop: 14, textAlign: 'center' },
});
