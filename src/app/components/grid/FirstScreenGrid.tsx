import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Wallpaper } from '../../data/wallpaper';
import { useAppFrame } from '../../theme/appFrame';
import { GRID_SPACING, gridCellWidth, type GridInset } from './gridGeometry';
import { GridRow, gridRows } from './GridRow';
import { useGridActions } from './WallpaperGridSection';

type FirstScreenGridProps = {
  readonly items: readonly Wallpaper[];
  readonly header: ReactElement;
  readonly inset: GridInset;
  /** Rows drawn: those the first screen shows. */
  readonly rows: number;
};

/**
 * The grid section's first screen without its list machinery: the header and the first rows
 * at the places the list draws them, cards that act as the list's do. The page swaps it for
 * the list a frame later; until then nothing scrolls, and nothing below the first screen is
 * built.
 */
export function FirstScreenGrid({ items, header, inset, rows }: FirstScreenGridProps) {
  const window = useAppFrame();
  const cellWidth = gridCellWidth(window.width, inset);
  const shown = useMemo(() => gridRows(items.slice(0, rows * 2)), [items, rows]);
  const actions = useGridActions(items);
  return (
    <View style={[styles.fill, inset]}>
      <View style={styles.header}>{header}</View>
      {shown.map((row) => (
        <GridRow
          key={row.left.id}
          row={row}
          cellWidth={cellWidth}
          spacing={GRID_SPACING}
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
  header: { paddingBottom: GRID_SPACING },
});
