/*
 * Renders one card with its picture loads under the tests' control and checks its heart, its retry
 * and its height. By default a load never settles, so the card stays in its loading state; the
 * failure suite swaps in promises that it rejects and resolves by hand. The last suite adds up the
 * card's height from the styles it was drawn with and compares the sum with `cardHeight`, so a
 * style changed without the grid's formula fails here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, type ImageRef } from 'expo-image';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { wallpaperFixture } from '../../../../test/support/catalogFixtures';
import { clearDecodedPictures } from '../picture/thumbPicture';
import materialGlyphs from '../../theme/materialGlyphs.json';
import { accent, inkFaint } from '../../theme/tokens';
import { cardHeight } from './gridGeometry';
import { metaLine, WallpaperCard } from './WallpaperCard';

const wallpaper = wallpaperFixture(1);

function card(favorite: boolean, onTap: () => void = () => {}, width = 170) {
  return (
    <WallpaperCard
      wallpaper={wallpaper}
      width={width}
      favorite={favorite}
      downloaded={false}
      onTap={onTap}
      onDownload={() => {}}
      onToggleFavorite={() => {}}
    />
  );
}

// The glyph the heart draws and its colour.
function heart(): { glyph: number | undefined; color: unknown } {
  // The icon is found by its `selectable: false`, so exactly one element inside the button may
  // carry that prop: the query throws on none or several.
  const icon = within(screen.getByTestId('card-heart')).UNSAFE_getByProps({ selectable: false });
  // Children may be one string or an array. Flattening handles both, and `codePointAt` then reads
  // a glyph whole even if it takes two UTF-16 units.
  const children = [icon.props.children].flat().filter((child) => typeof child === 'string');
  return {
    glyph: String(children.join('')).codePointAt(0),
    color: StyleSheet.flatten(icon.props.style).color,
  };
}

const FILLED = { glyph: materialGlyphs.favorite, color: accent };
const OUTLINED = { glyph: materialGlyphs['favorite-border'], color: inkFaint };

beforeEach(() => {
  // A promise that never settles keeps the picture loading, so no late state update reaches a card
  // during a test.
  jest.spyOn(Image, 'loadAsync').mockReturnValue(new Promise(() => {}));
});
afterEach(() => jest.restoreAllMocks());

describe('the heart of a card', () => {
  it.each([
    ['set', false, true, OUTLINED, FILLED],
    ['removed', true, false, FILLED, OUTLINED],
  ])('when %s, turns from one glyph to the other', (_, before, after, drawnBefore, drawnAfter) => {
    const view = render(card(before));
    expect(heart()).toEqual(drawnBefore);
    view.rerender(card(after));
    expect(heart()).toEqual(drawnAfter);
    // The icon is keyed by state and so is mounted anew. The button around it must remain a single
    // one.
    expect(screen.getAllByTestId('card-heart')).toHaveLength(1);
  });
});

describe('the heart’s state for TalkBack', () => {
  it.each([
    ['a favourite is selected', true, '取消收藏'],
    ['any other is not', false, '收藏'],
  ])('%s, and the heart keeps its name', (_, favorite, name) => {
    render(card(favorite));
    const heartButton = screen.getByTestId('card-heart');
    expect(heartButton.props.accessibilityLabel).toBe(name);
    expect(heartButton.props.accessibilityState).toEqual(
      expect.objectContaining({ selected: favorite }),
    );
  });
});

describe('a card whose picture failed', () => {
  let loads: { reject: (error: Error) => void; resolve: (ref: ImageRef) => void }[];

  // Runs after the outer `beforeEach` and replaces its pending promise. All tests here load the
  // same wallpaper and count loads from zero, hence the fresh array and the cleared pictures. The
  // n-th load can be settled through `loads[n]`.
  beforeEach(() => {
    loads = [];
    clearDecodedPictures();
    jest
      .spyOn(Image, 'loadAsync')
      .mockImplementation(
        () => new Promise<ImageRef>((resolve, reject) => loads.push({ resolve, reject })),
      );
  });

  async function failed(onTap: () => void) {
    render(card(false, onTap));
    // The awaited `act` lets the rejection's callbacks and the redraw they cause finish, so the
    // retry button is there when this returns.
    await act(async () => loads[0]!.reject(new Error('offline')));
  }

  // Whether `inner` lies inside `outer` in the rendered tree.
  const inside = (inner: { parent: unknown }, outer: unknown) => {
    // Starts at the parent, so an element does not count as lying inside itself.
    for (let node = inner.parent; node; node = (node as { parent: unknown }).parent) {
      if (node === outer) return true;
    }
    return false;
  };

  it('offers its retry as a button beside the opening one, which TalkBack reaches', async () => {
    await failed(() => {});
    const retry = screen.getByRole('button', { name: `点击重试，${wallpaper.name}` });
    const opener = screen.getByTestId('card-open');
    expect(inside(retry, opener)).toBe(false);
    // Nothing the opener holds is a button or hidden from TalkBack's reach.
    const held = within(opener)
      .queryAllByRole('button')
      .filter((button) => button !== opener);
    expect(held).toHaveLength(0);
    expect(within(retry).getByText('点击重试')).toBeOnTheScreen();
  });

  // The rows hold functions because the buttons they look up exist only after the test has
  // rendered its card.
  it.each([
    ['its retry button is pressed', () => fireEvent.press(screen.getByTestId('card-retry'))],
    [
      'TalkBack runs the opener’s retry action',
      () =>
        fireEvent(screen.getByTestId('card-open'), 'accessibilityAction', {
          nativeEvent: { actionName: 'retry' },
        }),
    ],
  ])('loads the picture again, opening nothing, when %s', async (_, retry) => {
    const onTap = jest.fn();
    await failed(onTap);
    expect(screen.getByTestId('card-open').props.accessibilityActions).toEqual([
      { name: 'retry', label: '点击重试' },
    ]);
    // One load from mounting, then exactly one more from the retry: a second load per press would
    // fail the count below.
    expect(loads).toHaveLength(1);
    act(() => retry());
    expect(loads).toHaveLength(2);
    expect(onTap).not.toHaveBeenCalled();
    // Once the second load succeeds, both ways to retry must go: the button over the picture and
    // the opener's action.
    await act(async () => loads[1]!.resolve({ width: 340, height: 680, scale: 1 } as ImageRef));
    expect(screen.queryByTestId('card-retry')).toBeNull();
    expect(screen.getByTestId('card-open').props.accessibilityActions).toBeUndefined();
  });
});

describe('the height the grid reserves for a card', () => {
  type Node = { type: unknown; props: { style?: unknown }; parent: Node | null };
  const styleOf = (node: Node) =>
    (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle & TextStyle;
  // Climbs past component elements to the nearest host `View`, the one whose style is laid out.
  const hostParent = (node: Node) => {
    let up = node.parent;
    while (up && up.type !== 'View') up = up.parent;
    return up!;
  };
  // The side's own value wins over the vertical one, and that over the shorthand, as in React
  // Native. `??` keeps an explicit 0 from falling through to a wider value.
  const edge = (style: ViewStyle, side: 'Top' | 'Bottom', of: 'padding' | 'margin') =>
    Number(style[`${of}${side}`] ?? style[`${of}Vertical`] ?? style[of] ?? 0);

  // The drawn card, read from the styles it is drawn with: the picture area at its aspect
  // ratio, then the text area's padding and one line box each of the name and the meta line.
  function drawnHeight(width: number): number {
    const opener = screen.getByTestId('card-open') as unknown as {
      findAll: (match: (node: Node) => boolean) => Node[];
    };
    // Searching inside the opener leaves out the overlay, which has the same aspect ratio but is a
    // sibling; the first match is the outer picture box.
    const [picture] = opener.findAll(
      (node) => node.type === 'View' && styleOf(node).aspectRatio !== undefined,
    );
    const lines = [wallpaper.name, metaLine(wallpaper)].map(
      (text) => screen.getByText(text) as unknown as Node & { props: { numberOfLines?: number } },
    );
    const body = styleOf(hostParent(lines[0]!));
    // The padding is counted once, which holds only while both lines share one parent.
    expect(hostParent(lines[1]!)).toBe(hostParent(lines[0]!));
    // An aspect ratio is width over height, so dividing the width by it gives the picture's
    // height.
    let height = width / Number(styleOf(picture!).aspectRatio);
    height += edge(body, 'Top', 'padding') + edge(body, 'Bottom', 'padding');
    for (const line of lines) {
      // A text allowed to wrap could take several line heights, and adding one would then be
      // wrong.
      expect(line.props.numberOfLines).toBe(1);
      const style = styleOf(line);
      height +=
        Number(style.lineHeight) + edge(style, 'Top', 'margin') + edge(style, 'Bottom', 'margin');
    }
    return height;
  }

  // Includes a fractional width, since half of a measured grid need not be a whole number; a
  // formula that rounds would differ from the sum.
  it.each([170, 121.5, 186])('is the height of the card drawn %p wide', (width) => {
    render(card(false, () => {}, width));
    expect(cardHeight(width)).toBeCloseTo(drawnHeight(width), 6);
  });
});
