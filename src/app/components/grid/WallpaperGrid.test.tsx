/*
 * Checks how a flat list becomes rows of two cards and how each card gets its own wallpaper's
 * state and actions. `gridRows` is tested alone on plain strings; the rest renders the whole grid
 * through `grid`, whose defaults do nothing unless a test overrides them. Pictures never finish
 * loading, so the results depend on the card's text and buttons alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { wallpaperFixture } from '../../data/catalogFixtures';
import type { Wallpaper } from '../../data/wallpaper';
import { gridRows, WallpaperGrid } from './WallpaperGrid';
import { metaLine } from './WallpaperCard';

const list = (length: number) => Array.from({ length }, (_, i) => wallpaperFixture(i + 1));

function grid(
  items: readonly Wallpaper[],
  overrides: Partial<Parameters<typeof WallpaperGrid>[0]> = {},
) {
  // The overrides are spread last, so a test's own props win over these defaults.
  return (
    <WallpaperGrid
      items={items}
      isFavorite={() => false}
      isDownloaded={() => false}
      onTap={() => {}}
      onDownload={async () => {}}
      onToggleFavorite={() => {}}
      {...overrides}
    />
  );
}

beforeEach(() => {
  jest.spyOn(Image, 'loadAsync').mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('gridRows', () => {
  // An odd length leaves its last item on the left: three items give a and b, then c with
  // `undefined`. No items give no rows rather than one empty pair.
  it.each([
    [0, []],
    [1, [['a', undefined]]],
    [
      3,
      [
        ['a', 'b'],
        ['c', undefined],
      ],
    ],
  ])('pairs %i items left to right', (length, rows) => {
    expect(gridRows(['a', 'b', 'c'].slice(0, length))).toEqual(rows);
  });
});

describe('WallpaperGrid', () => {
  it('leaves the right half of an odd last row empty and no gap below the last row', () => {
    render(grid(list(3)));
    const cards = screen.getAllByTestId('wallpaper-card');
    expect(cards).toHaveLength(3);
    const rows = screen.getAllByTestId('grid-row');
    // A row has three children even when it holds one card: left cell, spacer, then right cell or
    // an empty one of the same width. Without that empty cell the lone card would stretch across
    // the row.
    expect(rows.map((row) => row.children.length)).toEqual([3, 3]);
    expect(within(rows[1]!).getAllByTestId('wallpaper-card')).toHaveLength(1);
    // 12 is the default `spacing`. It separates rows, so the last one carries no margin.
    expect(rows.map((row) => StyleSheet.flatten(row.props.style).marginBottom)).toEqual([
      12,
      undefined,
    ]);
  });

  it('asks each cell for its favourite and download state and binds taps to its wallpaper', () => {
    const items = list(2);
    const onTap = jest.fn();
    const onDownload = jest.fn(async () => {});
    const onToggleFavorite = jest.fn();
    render(
      grid(items, {
        // The two predicates pick different items by identity, so a mix-up of cells or of the two
        // states shows in the labels below.
        isFavorite: (w) => w === items[1],
        isDownloaded: (w) => w === items[0],
        onTap,
        onDownload,
        onToggleFavorite,
      }),
    );
    const [first, second] = screen.getAllByTestId('wallpaper-card').map((card) => within(card));
    expect(first!.getByTestId('card-save').props.accessibilityLabel).toBe('再次保存原图');
    expect(second!.getByTestId('card-save').props.accessibilityLabel).toBe('保存原图');
    expect(second!.getByTestId('card-heart').props.accessibilityState.selected).toBe(true);

    fireEvent.press(first!.getByTestId('card-save'));
    fireEvent.press(second!.getByTestId('card-heart'));
    fireEvent.press(screen.getAllByTestId('wallpaper-card')[1]!);
    expect(onDownload).toHaveBeenCalledWith(items[0]);
    expect(onToggleFavorite).toHaveBeenCalledWith(items[1]);
    expect(onTap).toHaveBeenCalledWith(items[1]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the resolution badge, the name and a meta line of the first two tags', () => {
    const wallpaper = wallpaperFixture(1, {
      tags: ['麦田', '夏日', '金色', '远山'],
      width: 1440,
      height: 3200,
    });
    // Four tags go in, yet the line takes the category's title and the first two: 金色 and 远山 are
    // dropped.
    expect(metaLine(wallpaper)).toBe('天空云霞 · 麦田 · 夏日');
    render(grid([wallpaper]));
    expect(screen.getByText('1440×3200')).toBeOnTheScreen();
    expect(screen.getByText('天空云霞 · 麦田 · 夏日')).toBeOnTheScreen();
    expect(screen.getByText(wallpaper.name).props.numberOfLines).toBe(1);
  });
});
