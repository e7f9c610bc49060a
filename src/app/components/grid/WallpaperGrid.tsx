import { memo, useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { Wallpaper } from '../../data/wallpaper';
import { WallpaperCard } from './WallpaperCard';

export type WallpaperGridProps = {
  readonly items: readonly Wallpaper[];
  readonly isFavorite: (wallpaper: Wallpaper) => boolean;
  readonly isDownloaded: (wallpaper: Wallpaper) => boolean;
  readonly onTap: (wallpaper: Wallpaper) => void;
  readonly onDownload: (wallpaper: Wallpaper) => Promise<unknown>;
  readonly onToggleFavorite: (wallpaper: Wallpaper) => void;
  readonly spacing?: number;
};

// Pages hold their grids 16 from each side until the grid has measured itself.
const PAGE_MARGINS = 32;

/** Pairs of items, left then right; a lone last item keeps a half row. */
export function gridRows<T>(items: readonly T[]): readonly (readonly [T, T | undefined])[] {
  const rows: [T, T | undefined][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push([items[i]!, items[i + 1]]);
  return rows;
}

/** Two columns of cards, every card built at once; it grows to the height of its rows. */
export function WallpaperGrid({ items, spacing = 12, ...bindings }: WallpaperGridProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setMeasured(event.nativeEvent.layout.width);
  }, []);
  const width = measured ?? Math.max(0, window.width - PAGE_MARGINS);
  const cellWidth = Math.max(0, (width - spacing) / 2);
  const rows = gridRows(items);
  return (
    <View style={styles.grid} onLayout={onLayout}>
      {rows.map(([left, right], row) => (
        <View
          key={left.id}
          testID="grid-row"
          style={[styles.row, row < rows.length - 1 ? { marginBottom: spacing } : null]}
        >
          {_buildCard(left, cellWidth, bindings)}
          <View style={{ width: spacing }} />
          {right === undefined ? (
            <View style={styles.cell} />
          ) : (
            _buildCard(right, cellWidth, bindings)
          )}
        </View>
      ))}
    </View>
  );
}

type Bindings = Omit<WallpaperGridProps, 'items' | 'spacing'>;

function _buildCard(wallpaper: Wallpaper, cellWidth: number, bindings: Bindings) {
  return (
    <View style={styles.cell}>
      <BoundCard
        wallpaper={wallpaper}
        width={cellWidth}
        favorite={bindings.isFavorite(wallpaper)}
        downloaded={bindings.isDownloaded(wallpaper)}
        onTap={bindings.onTap}
        onDownload={bindings.onDownload}
        onToggleFavorite={bindings.onToggleFavorite}
      />
    </View>
  );
}

type BoundCardProps = Pick<Bindings, 'onTap' | 'onDownload' | 'onToggleFavorite'> & {
  readonly wallpaper: Wallpaper;
  readonly width: number;
  readonly favorite: boolean;
  readonly downloaded: boolean;
};

// Binds the actions to the card's wallpaper; with stable actions from the owner,
// a card whose inputs are unchanged is not drawn again when more cards arrive.
const BoundCard = memo(function BoundCard({
  wallpaper,
  onTap,
  onDownload,
  onToggleFavorite,
  ...shown
}: BoundCardProps) {
  const tap = useCallback(() => onTap(wallpaper), [onTap, wallpaper]);
  const download = useCallback(() => {
    void onDownload(wallpaper);
  }, [onDownload, wallpaper]);
  const toggle = useCallback(() => onToggleFavorite(wallpaper), [onToggleFavorite, wallpaper]);
  return (
    <WallpaperCard
      wallpaper={wallpaper}
      {...shown}
      onTap={tap}
      onDownload={download}
      onToggleFavorite={toggle}
    />
  );
});

const styles = StyleSheet.create({
  grid: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // A long name must not widen its cell: both halves stay equal.
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
});
