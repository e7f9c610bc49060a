import { memo, use, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Wallpaper } from '../../data/wallpaper';
import { useIsDownloaded, useIsFavorite } from '../../storage/useStoreValue';
import { GridFocusContext } from './gridFocusContext';
import { cardHeight } from './gridGeometry';
import { useRecycledRow } from './recycledRow';
import { WallpaperCard } from './WallpaperCard';

/** One row of the grid: the left card and, unless the list ends there, the right one. */
export type GridRowItem = {
  readonly left: Wallpaper;
  readonly right: Wallpaper | undefined;
};

/** Pairs of items, left then right; a lone last item keeps a half row. */
export function gridRows(items: readonly Wallpaper[]): readonly GridRowItem[] {
  const rows: GridRowItem[] = [];
  for (let i = 0; i < items.length; i += 2) rows.push({ left: items[i]!, right: items[i + 1] });
  return rows;
}

/** What a grid's cards do; the same object for the grid's life keeps the cards from redrawing. */
export type GridActions = {
  readonly onTap: (wallpaper: Wallpaper) => void;
  readonly onDownload: (wallpaper: Wallpaper) => Promise<unknown>;
  readonly onToggleFavorite: (wallpaper: Wallpaper) => void;
};

export type GridRowProps = {
  readonly row: GridRowItem;
  readonly cellWidth: number;
  readonly spacing: number;
  /** The last row has no gap below it. */
  readonly last: boolean;
  readonly eager: boolean;
  readonly actions: GridActions;
  /** Asked when the row is first drawn: whether the list's first screen is already drawn. */
  readonly mountedLate?: () => boolean;
};

const NEVER_LATE = () => false;

/** Two cells sharing the row's width equally, aligned at their tops. */
export const GridRow = memo(function GridRow({
  row: given,
  cellWidth,
  spacing,
  last,
  eager,
  actions,
  mountedLate = NEVER_LATE,
}: GridRowProps) {
  const row = useRecycledRow(given, mountedLate);
  if (row === undefined) {
    // The size the row will have, so that the list measures it right at once.
    return <View style={{ height: cardHeight(cellWidth) + (last ? 0 : spacing) }} />;
  }
  return (
    <View style={[styles.row, last ? null : { paddingBottom: spacing }]} testID="grid-row">
      <View style={styles.cell}>
        <StoreCard wallpaper={row.left} width={cellWidth} eager={eager} actions={actions} />
      </View>
      <View style={{ width: spacing }} />
      <View style={styles.cell}>
        {row.right === undefined ? null : (
          <StoreCard wallpaper={row.right} width={cellWidth} eager={eager} actions={actions} />
        )}
      </View>
    </View>
  );
});

type StoreCardProps = {
  readonly wallpaper: Wallpaper;
  readonly width: number;
  readonly eager: boolean;
  readonly actions: GridActions;
};

// Each card reads its own heart and download mark, so a change redraws only
// the cards whose state changed.
const StoreCard = memo(function StoreCard({ wallpaper, width, eager, actions }: StoreCardProps) {
  // Each follows its own slice of the store: other changes do not even ask.
  const favorite = useIsFavorite(wallpaper.id);
  const downloaded = useIsDownloaded(wallpaper.id);
  const { onTap, onDownload, onToggleFavorite } = actions;
  const focus = use(GridFocusContext);
  const { id } = wallpaper;
  const tap = useCallback(() => onTap(wallpaper), [onTap, wallpaper]);
  const download = useCallback(() => {
    void onDownload(wallpaper);
  }, [onDownload, wallpaper]);
  const toggle = useCallback(() => {
    // A heart taken off on the favourites takes the card, and the focus on it, away.
    focus?.state.pressed(id);
    onToggleFavorite(wallpaper);
  }, [focus, id, onToggleFavorite, wallpaper]);
  const openerRef = useMemo(() => focus?.openers.refFor(id), [focus, id]);
  const onFocus = useCallback(() => focus?.state.set(id), [focus, id]);
  const onBlur = useCallback(() => {
    if (focus?.state.focused() === id) focus.state.set(undefined);
  }, [focus, id]);
  return (
    <WallpaperCard
      wallpaper={wallpaper}
      width={width}
      favorite={favorite}
      downloaded={downloaded}
      eager={eager}
      onTap={tap}
      onDownload={download}
      onToggleFavorite={toggle}
      openerRef={openerRef}
      onFocus={focus ? onFocus : undefined}
      onBlur={focus ? onBlur : undefined}
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // A long name must not widen its cell: both halves stay equal.
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
});
