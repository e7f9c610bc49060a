/*
 * Renders a wallpaper card, renders it again with the favorite flag flipped, and checks the glyph
 * and colour of the heart each time.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { wallpaperFixture } from '../../../../test/support/catalogFixtures';
import materialGlyphs from '../../theme/materialGlyphs.json';
import { accent, inkFaint } from '../../theme/tokens';
import { WallpaperCard } from './WallpaperCard';

const wallpaper = wallpaperFixture(1);

function card(favorite: boolean) {
  return (
    <WallpaperCard
      wallpaper={wallpaper}
      width={170}
      favorite={favorite}
      downloaded={false}
      onTap={() => {}}
      onDownload={() => {}}
      onToggleFavorite={() => {}}
    />
  );
}

// The glyph the heart draws and its colour.
function heart(): { glyph: number | undefined; color: unknown } {
  // This query throws unless exactly one element inside the heart has selectable set to false, so
  // the lookup depends on how the icon renders its text.
  const icon = within(screen.getByTestId('card-heart')).UNSAFE_getByProps({ selectable: false });
  // Children may be a single value or an array, so both are flattened to one list. With no string
  // left, the glyph comes out undefined.
  const children = [icon.props.children].flat().filter((child) => typeof child === 'string');
  return {
    glyph: String(children.join('')).codePointAt(0),
    color: StyleSheet.flatten(icon.props.style).color,
  };
}

const FILLED = { glyph: materialGlyphs.favorite, color: accent };
const OUTLINED = { glyph: materialGlyphs['favorite-border'], color: inkFaint };

beforeEach(() => {
  // The promise never settles, so no picture result can arrive and update the card during a test.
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
    // Updates the mounted card rather than making a new one, so its memoised heart has to react to
    // the changed prop.
    view.rerender(card(after));
    expect(heart()).toEqual(drawnAfter);
    expect(screen.getAllByTestId('card-heart')).toHaveLength(1);
  });
});
