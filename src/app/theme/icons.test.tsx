/*
 * Checks the icon table against three things: the full glyph maps of the icon packages, the subset
 * tables that ship, and what `AppIcon` really renders. The first group draws icons with the fonts
 * counted as loaded; the second replaces the font module's calls to step through the time before
 * they arrive. The loading promise lives at module level in the code under test, so the second
 * group relies on no earlier test having started a load.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet, Text } from 'react-native';

import communityNames from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import communityGlyphs from './communityGlyphs.json';
import { AppIcon, iconGlyphs, loadIconFonts, type AppIconName } from './icons';
import materialGlyphs from './materialGlyphs.json';

const TABS: readonly [AppIconName, AppIconName][] = [
  ['explore', 'explore_outlined'],
  ['grid_view_rounded', 'grid_view_outlined'],
  ['download_rounded', 'download_outlined'],
  ['person', 'person_outline'],
];

// The character a drawn icon puts on screen, and its font.
function drawn(name: AppIconName): { text: string; family: string } {
  // Needs the font to count as loaded: otherwise the icon is an empty text without `selectable`,
  // and the query throws. Unmounting lets a test draw several icons in turn and find just the
  // latest.
  const view = render(<AppIcon name={name} size={23} color="#000000" />);
  const text = screen.UNSAFE_getByProps({ selectable: false });
  const result = {
    text: String(text.props.children),
    family: String(StyleSheet.flatten(text.props.style).fontFamily),
  };
  view.unmount();
  return result;
}

describe('the icon table', () => {
  it.each(TABS)('draws %s and %s with different glyphs', (selected, unselected) => {
    expect(drawn(unselected)).not.toEqual(drawn(selected));
  });

  it('names only glyphs that the fonts have, drawn at their code points', () => {
    const known: Record<'material' | 'community', Readonly<Record<string, number | string>>> = {
      material: MaterialIcons.getRawGlyphMap(),
      community: communityNames,
    };
    for (const name of Object.keys(iconGlyphs) as AppIconName[]) {
      const entry = iconGlyphs[name];
      const codePoint = known[entry.set][entry.glyph];
      // A glyph unknown to the font gives undefined and fails here. The name is paired with the
      // value so that the failure message tells which icon it was.
      expect([name, codePoint]).toEqual([name, expect.any(Number)]);
      expect([name, drawn(name).text.codePointAt(0)]).toEqual([name, codePoint]);
    }
  });

  it('ships in its font subsets only the glyphs it names', () => {
    // Several icon names may share one glyph, which a subset table can hold only once; the set
    // removes such repeats. Sorting makes the order of either table irrelevant.
    const named = (set: 'material' | 'community') =>
      [
        ...new Set(
          Object.values(iconGlyphs)
            .filter((entry) => entry.set === set)
            .map((entry) => entry.glyph),
        ),
      ].sort();
    // Equality works both ways: a glyph missing from the subset fails, and so does one that no
    // icon uses any more.
    expect(Object.keys(materialGlyphs).sort()).toEqual(named('material'));
    expect(Object.keys(communityGlyphs).sort()).toEqual(named('community'));
  });

  // MaterialIcons has no outlined style: an outlined name drawn from it shows the filled shape.
  it.each([
    ...TABS.map(([, unselected]) => unselected),
    'favorite_border',
    'branding_watermark_outlined',
    'description_outlined',
    'privacy_tip_outlined',
    'info_outline',
    'chat_bubble_outline',
    'image_outlined',
  ] as AppIconName[])('draws %s with an outlined glyph', (name) => {
    const entry = iconGlyphs[name];
    expect(entry.glyph).toMatch(/-(outline|border)$/);
  });
});

describe('AppIcon before its font is in', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws nothing, asks for the fonts once, and draws its glyph when they arrive', async () => {
    // Read afresh on each `isLoaded` call. Changing it redraws nothing by itself; the icons look
    // again when the load notifies them.
    let loaded = false;
    let arrive: () => void = () => undefined;
    jest.spyOn(Font, 'isLoaded').mockImplementation(() => loaded);
    const load = jest
      .spyOn(Font, 'loadAsync')
      .mockImplementation(() => new Promise<void>((resolve) => (arrive = resolve)));
    render(
      <>
        <AppIcon name="favorite" size={20} color="#000000" />
        <AppIcon name="image_outlined" size={20} color="#000000" />
      </>,
    );
    // An icon without its font is a text with no children, so this keeps only the icons that have
    // drawn a glyph.
    const glyphs = () =>
      screen.UNSAFE_queryAllByType(Text).filter((text) => text.props.children !== undefined);
    expect(glyphs()).toHaveLength(0);
    // The two icons use different fonts and each asks in its own effect, yet they share one
    // pending promise that covers both fonts.
    expect(load).toHaveBeenCalledTimes(1);
    // Must come before `arrive()`: the notified icons read `isLoaded` again, and a false answer
    // would leave them blank.
    loaded = true;
    await act(async () => {
      arrive();
      // Returns the promise already pending, which settles after the listeners have been called,
      // so the redraw happens inside `act`.
      await loadIconFonts();
    });
    expect(glyphs().map((text) => String(text.props.children).codePointAt(0))).toEqual([
      materialGlyphs.favorite,
      communityGlyphs['image-outline'],
    ]);
  });
});
