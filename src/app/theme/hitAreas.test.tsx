/*
 * Renders small controls and works out from their style and `hitSlop` props how large each one is
 * to the eye and to a finger. `drawn` gives the visible box, `touched` widens it by the slop, and
 * the tests hold the result to 48. No native layout runs here, so the sizes come from the
 * flattened styles, and a glyph's size is passed in by hand. The chip test mounts a whole page,
 * which needs its catalogue and controller set up before the render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, type Insets } from 'react-native';

import { catalogText, entryJson, wallpaperFixture } from '../../../test/support/catalogFixtures';
import { DiscoverController } from '../../features/discover/discoverController';
import { DiscoverPage } from '../../features/discover/DiscoverPage';
import { WallpaperCatalog } from '../data/catalog';
import { ControllerOwnerContext, Registry } from '../routes/registry';
import { WallpaperCard } from '../components/grid/WallpaperCard';
import { AppSwitch } from '../components/layout/AppSwitch';
import { SubPageBar } from '../components/layout/SubPageBar';

/**
 * Sizes in React Native's density-independent units, the unit the 48 is in too.
 */
type Box = { readonly width: number; readonly height: number };

// What a control draws: its own width and height, or its padding around its glyph.
function drawn(node: { props: { style?: unknown } }, glyph = 0): Box {
  // Flattening merges nested style arrays with the later entry winning, so the lookups below see
  // the values that would be drawn.
  const style = StyleSheet.flatten(node.props.style as never) as Record<string, number>;
  // The most specific padding wins: the side, then its axis, then the overall `padding`, and 0
  // when none is set.
  const pad = (side: 'Left' | 'Right' | 'Top' | 'Bottom', axis: 'Horizontal' | 'Vertical') =>
    style[`padding${side}`] ?? style[`padding${axis}`] ?? style.padding ?? 0;
  // An explicit width or height is taken as the whole box, and padding and glyph are then ignored.
  // Otherwise they add up: a glyph of 15 with 7 on either side is 29 wide.
  return {
    width: style.width ?? pad('Left', 'Horizontal') + glyph + pad('Right', 'Horizontal'),
    height: style.height ?? pad('Top', 'Vertical') + glyph + pad('Bottom', 'Vertical'),
  };
}

function touched(box: Box, slop: Insets | number | undefined): Box {
  // A plain number widens all four sides, so 34 with a slop of 7 becomes 34 + 7 + 7 = 48. No slop,
  // or a side left out, adds nothing.
  const s = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  return {
    width: box.width + (s?.left ?? 0) + (s?.right ?? 0),
    height: box.height + (s?.top ?? 0) + (s?.bottom ?? 0),
  };
}

/**
 * One element serves several tests; it only describes the card, and each `render` mounts a new one
 * from it.
 */
const card = (
  <WallpaperCard
    wallpaper={wallpaperFixture(1)}
    width={170}
    favorite={false}
    downloaded={false}
    onTap={() => {}}
    onDownload={() => {}}
    onToggleFavorite={() => {}}
  />
);

beforeEach(() => {
  // The promise never settles, so no picture load can finish in the middle of a test and update a
  // card outside `act`.
  jest.spyOn(Image, 'loadAsync').mockReturnValue(new Promise(() => {}));
});
afterEach(() => jest.restoreAllMocks());

describe('touch targets on Android', () => {
  // Each row gives the label, the element, the test ID, the glyph's size and the box expected. The
  // glyph is 0 where the styles alone give the box.
  it.each([
    ['the card heart', card, 'card-heart', 15, { width: 29, height: 31 }],
    ['the card save button', card, 'card-save', 0, { width: 44, height: 44 }],
    [
      'the switch',
      <AppSwitch key="probe" value={false} onValueChange={() => {}} />,
      'switch-track',
      0,
      { width: 44, height: 26 },
    ],
  ] as const)(
    '%s keeps its drawn size and takes touches in 48 × 48',
    (_n, view, id, glyph, size) => {
      render(view);
      const node = screen.getByTestId(id);
      // The test ID may sit on a drawn view inside the control; when that node has no slop of its
      // own, its parent is read instead.
      const control = node.props.hitSlop === undefined ? node.parent! : node;
      // The switch's track is drawn inside its pressable, which carries the touch margin.
      const pressable = id === 'switch-track' ? screen.getByRole('switch') : control;
      // The exact size is checked first, so `size` can stand for the drawn box in the next step.
      expect(drawn(node, glyph)).toEqual(size);
      const area = touched(size, pressable.props.hitSlop as Insets);
      expect(area.width).toBeGreaterThanOrEqual(48);
      expect(area.height).toBeGreaterThanOrEqual(48);
    },
  );

  it('keeps the card heart and save margins inside the card, where Android takes touches', () => {
    render(card);
    // The heart stands 10 from the card's right edge and about 2 above its bottom.
    const heart = screen.getByTestId('card-heart').props.hitSlop as Required<Insets>;
    // With at most 10 on the right and 2 below, the rest of the 48 has to come from the other
    // sides: at least 48 - 29 - 10 = 9 on the left and 48 - 31 - 2 = 15 on top.
    expect(heart.right).toBeLessThanOrEqual(10);
    expect(heart.bottom).toBeLessThanOrEqual(2);
    const save = screen.getByTestId('card-save').props.hitSlop as Required<Insets>;
    // At most 1 on the right leaves at least 48 - 44 - 1 = 3 for the left.
    expect(save.right).toBeLessThanOrEqual(1);
  });

  it('gives the back button of a sub-page 48 × 48 around its 34 circle', () => {
    render(<SubPageBar title="我的收藏" onBack={() => {}} />);
    const back = screen.getByRole('button', { name: '返回' });
    const size = drawn(back);
    expect(size).toEqual({ width: 34, height: 34 });
    const area = touched(size, back.props.hitSlop as number);
    // The smaller side decides; from 34, an even slop has to be at least 7.
    expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(48);
  });

  it('gives every category chip 48 of height around its 32', async () => {
    WallpaperCatalog.loadFromJson(catalogText([entryJson(1)]));
    // The controller is registered under the same owner name that the context provider passes
    // down, and before the page renders.
    Registry.register(DiscoverController, new DiscoverController(), 'hit-areas');
    render(
      <ControllerOwnerContext.Provider value="hit-areas">
        <DiscoverPage />
      </ControllerOwnerContext.Provider>,
    );
    // The list lays itself out once mounted.
    await act(async () => {});
    try {
      const chips = screen.getAllByRole('tab');
      // More than one chip is required, so the loop cannot pass on a nearly empty row.
      expect(chips.length).toBeGreaterThan(1);
      for (const chip of chips) {
        const style = StyleSheet.flatten(chip.props.style) as { minHeight: number };
        const slop = chip.props.hitSlop as Required<Insets>;
        // `minHeight` is the least a chip can be tall; at 32, the top and bottom slop must add up
        // to at least 16.
        expect(style.minHeight + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
      }
    } finally {
      // Runs even when an expectation above throws, so the registration does not reach a later
      // test.
      Registry.disposeOwner('hit-areas');
    }
  });
});
