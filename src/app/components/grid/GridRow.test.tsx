/*
 * Checks how wallpapers are paired into rows and how a drawn row behaves: its layout, the state
 * and actions of its cards, and which parts redraw after a store change. Most tests build fixtures
 * with the list helper, draw them through GridRow, then press buttons or change
 * LocalStore.instance and look at the screen. That store is shared between the tests, so those
 * that change it use their own fixture numbers and take their hearts off again at the end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { wallpaperFixture } from '../../../../test/support/catalogFixtures';
import type { Wallpaper } from '../../data/wallpaper';
import { DownloadQuality, DownloadRecord } from '../../storage/downloadRecord';
import { LocalStore } from '../../storage/localStore';
import { cardLabel, metaLine } from './WallpaperCard';
import { GridRow, gridRows, type GridActions } from './GridRow';

/**
 * Fixture numbers start at from + 1: list(2, 700) makes 701 and 702.
 */
const list = (length: number, from = 0) =>
  Array.from({ length }, (_, i) => wallpaperFixture(from + i + 1));

/**
 * One object for the whole file: a fresh one on each render would be a changed prop to the
 * memoised rows and cards and would redraw them.
 */
const noActions: GridActions = {
  onTap: () => {},
  onDownload: async () => {},
  onToggleFavorite: () => {},
};

function rows(items: readonly Wallpaper[], actions: GridActions = noActions) {
  const all = gridRows(items);
  return (
    <>
      {all.map((row, i) => (
        <GridRow
          key={row.left.id}
          row={row}
          cellWidth={170}
          spacing={12}
          last={i === all.length - 1}
          eager={false}
          actions={actions}
        />
      ))}
    </>
  );
}

beforeEach(() => {
  // The promise never settles, so no loadAsync result can arrive in the middle of a test and cause
  // a redraw of its own.
  jest.spyOn(Image, 'loadAsync').mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  // Takes back the spies, the one on the store's isDownloaded included, but not data written to
  // the store; the tests undo their hearts themselves.
  jest.restoreAllMocks();
});

describe('gridRows', () => {
  // Letters stand for the fixtures, which are made only in the test body. Three items give a
  // beside b, then c with undefined on its right.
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
  ])('pairs %i items left to right', (length, expected) => {
    const [a, b, c] = list(3);
    const byName = { a: a!, b: b!, c: c! } as const;
    const items = [a!, b!, c!].slice(0, length);
    expect(gridRows(items)).toEqual(
      (expected as [keyof typeof byName, keyof typeof byName | undefined][]).map(([l, r]) => ({
        left: byName[l],
        right: r === undefined ? undefined : byName[r],
      })),
    );
  });
});

describe('GridRow', () => {
  it('leaves the right half of an odd last row empty and no gap below the last row', () => {
    render(rows(list(3)));
    expect(screen.getAllByTestId('wallpaper-card')).toHaveLength(3);
    const shown = screen.getAllByTestId('grid-row');
    expect(within(shown[1]!).getAllByTestId('wallpaper-card')).toHaveLength(1);
    // The first row adds its spacing of 12; the last has null in its style array, which flatten
    // drops, so paddingBottom stays undefined.
    expect(shown.map((row) => StyleSheet.flatten(row.props.style).paddingBottom)).toEqual([
      12,
      undefined,
    ]);
  });

  it('reads each card its favourite and download state and binds taps to its wallpaper', () => {
    const items = list(2, 700);
    const store = LocalStore.instance;
    // Both states are in place before the first draw and sit on different cards, so a row that
    // mixed up left and right would fail.
    store.toggleFavorite(items[1]!.id);
    jest.spyOn(store, 'isDownloaded').mockImplementation((id) => id === items[0]!.id);
    const actions = {
      onTap: jest.fn(),
      onDownload: jest.fn(async () => {}),
      onToggleFavorite: jest.fn(),
    };
    render(rows(items, actions));
    const [first, second] = screen.getAllByTestId('wallpaper-card').map((card) => within(card));
    expect(first!.getByTestId('card-save').props.accessibilityLabel).toBe('再次保存原图');
    expect(second!.getByTestId('card-save').props.accessibilityLabel).toBe('保存原图');
    expect(second!.getByTestId('card-heart').props.accessibilityState.selected).toBe(true);

    fireEvent.press(first!.getByTestId('card-save'));
    fireEvent.press(second!.getByTestId('card-heart'));
    fireEvent.press(second!.getByTestId('card-open'));
    expect(actions.onDownload).toHaveBeenCalledWith(items[0]);
    expect(actions.onToggleFavorite).toHaveBeenCalledWith(items[1]);
    expect(actions.onTap).toHaveBeenCalledWith(items[1]);
    // Once in total: the presses on save and heart did not open a wallpaper as well.
    expect(actions.onTap).toHaveBeenCalledTimes(1);
    store.toggleFavorite(items[1]!.id);
  });

  it('redraws only the card whose heart changed', async () => {
    const items = list(6, 800);
    const drawn = new Map<string, number>();
    // Profiler calls this when something inside its row has rendered, so the map's keys are the
    // left items' ids of the rows that were drawn.
    const count = (id: string) => () => drawn.set(id, (drawn.get(id) ?? 0) + 1);
    render(
      <>
        {gridRows(items).map((row) => (
          <Profiler key={row.left.id} id={row.left.id} onRender={count(row.left.id)}>
            <GridRow
              row={row}
              cellWidth={170}
              spacing={12}
              last={false}
              eager={false}
              actions={noActions}
            />
          </Profiler>
        ))}
      </>,
    );
    // Mounting has already counted every row; what matters is drawn after this.
    drawn.clear();
    await act(async () => {
      LocalStore.instance.toggleFavorite(items[3]!.id);
    });
    // The second row holds items 2 and 3; the other rows stay as they were.
    expect([...drawn.keys()]).toEqual([items[2]!.id]);
    LocalStore.instance.toggleFavorite(items[3]!.id);
  });

  // The offsets 900 and 901 give the cases fixtures 901 and 902, so the download record, which is
  // not removed afterwards, belongs to a different fixture than the heart.
  it.each([
    ['heart', 900, (id: string) => LocalStore.instance.toggleFavorite(id), 'card-heart'],
    [
      'save mark',
      901,
      (id: string) =>
        LocalStore.instance.addDownload(new DownloadRecord(id, DownloadQuality.original, 100, 0)),
      'card-save',
    ],
  ] as const)(
    'a changed %s redraws its button, not the picture or the text',
    async (_, from, change, button) => {
      const [item] = list(1, from);
      render(rows([item!]));
      // A part that is drawn again gets a new props object.
      const drawnProps = () => ({
        picture: screen.UNSAFE_getByType(Image).props,
        name: screen.getByText(item!.name).props,
        opener: screen.getByTestId('card-open').props,
        button: screen.getByTestId(button).props,
      });
      const before = drawnProps();
      await act(async () => {
        await change(item!.id);
      });
      const after = drawnProps();
      // toBe compares identity: a part drawn again with equal values would still pass toEqual, but
      // fails here.
      expect(after.picture).toBe(before.picture);
      expect(after.name).toBe(before.name);
      expect(after.opener).toBe(before.opener);
      expect(after.button).not.toBe(before.button);
      // The save case has no heart to take off, and toggling there without the check would add
      // one.
      if (LocalStore.instance.isFavorite(item!.id)) LocalStore.instance.toggleFavorite(item!.id);
    },
  );

  it('shows the resolution badge, the name and a meta line of the first two tags', () => {
    const wallpaper = wallpaperFixture(1, {
      tags: ['麦田', '夏日', '金色', '远山'],
      width: 1440,
      height: 3200,
    });
    // Four tags go in and two come out: 金色 and 远山 are left off the line.
    expect(metaLine(wallpaper)).toBe('天空云霞 · 麦田 · 夏日');
    render(rows([wallpaper]));
    expect(screen.getByText('天空云霞 · 麦田 · 夏日')).toBeOnTheScreen();
    expect(screen.getByText(wallpaper.name).props.numberOfLines).toBe(1);
    // Named by what it shows; the picture, which repeats the name, is hidden.
    expect(screen.getByTestId('card-open').props.accessibilityLabel).toBe(cardLabel(wallpaper));
    expect(cardLabel(wallpaper)).toBe(`${wallpaper.name}，天空云霞 · 麦田 · 夏日`);
    expect(screen.getByText('1440×3200', { includeHiddenElements: true })).toBeTruthy();
    // Queries skip elements hidden from accessibility unless told otherwise, so the badge is drawn
    // but not read out.
    expect(screen.queryByText('1440×3200')).toBeNull();
  });
});
