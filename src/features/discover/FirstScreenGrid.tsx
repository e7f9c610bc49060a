import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { GridInset } from '../../app/components/grid/WallpaperGridSection';
import { GridRow, gridRows, type GridActions } from '../../app/components/grid/WallpaperGrid';
import { openWallpaperDetail } from '../../app/components/grid/openWallpaperDetail';
import type { Wallpaper } from '../../app/data/wallpaper';
import { DownloadFlow } from '../../app/service/downloadFlow';
import { LocalStore } from '../../app/storage/localStore';
import { ToastUtils } from '../../app/utils/toast';

// The grid section's spacing between cells and below its header.
const SPACING = 12;

export type FirstScreenGridProps = {
  readonly items: readonly Wallpaper[];
  readonly header: ReactElement;
  readonly inset: GridInset;
  /** Rows drawn: those the first screen shows. */
  readonly rows: number;
};

function toggleFavorite(wallpaper: Wallpaper): void {
  const added = LocalStore.instance.toggleFavorite(wallpaper.id);
  ToastUtils.show(added ? '已加入收藏' : '已取消收藏');
}

/**
 * The grid section's first screen without its list machinery: the header and the first rows
 * at the places the list draws them, cards that act as the list's do. The page swaps it for
 * the list a frame later; until then nothing scrolls, and nothing below the first screen is
 * built.
 */
export function FirstScreenGrid({ items, header, inset, rows }: FirstScreenGridProps) {
  const window = useWindowDimensions();
  const cellWidth = Math.max(
    0,
    (window.width - inset.paddingLeft - inset.paddingRight - SPACING) / 2,
  );
  const shown = useMemo(() => gridRows(items.slice(0, rows * 2)), [items, rows]);
  const actions = useMemo<GridActions>(
    () => ({
      onTap: (wallpaper) => openWallpaperDetail(items, items.indexOf(wallpaper)),
      onDownload: (wallpaper) => DownloadFlow.quickSave(wallpaper),
      onToggleFavorite: toggleFavorite,
    }),
    [items],
  );
  return (
    <View style={[styles.fill, inset]}>
      <View style={styles.header}>{header}</View>
      {shown.map((row) => (
        <GridRow
          key={row.left.id}
          row={row}
          cellWidth={cellWidth}
          spacing={SPACING}
          last={false}
          eager
          actions={actions}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  header: { paddingBottom: SPACING },
});
