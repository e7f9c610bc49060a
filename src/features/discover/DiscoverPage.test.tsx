/*
 * Exercises the discover page together with its controller over a catalogue of 25 wallpapers:
 * chips, search, cancelling, empty views, accessibility roles and picture priorities. Every test
 * begins with the page already rendered on the "全部" chip, because `beforeEach` loads the
 * catalogue, registers the controller and renders, in that order. Tests then act through the
 * screen or call the controller directly, and read the outcome from what is drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Keyboard, StyleSheet } from 'react-native';

import { WallpaperCatalog } from '../../app/data/catalog';
import { catalogText, entryJson } from '../../../test/support/catalogFixtures';
import { ControllerOwnerContext, Registry } from '../../app/routes/registry';
import { brand, inkSecondary, surface } from '../../app/theme/tokens';
import { DiscoverController } from './discoverController';
import { DiscoverPage } from './DiscoverPage';
import { inReadingOrder } from '../../../test/support/wholeList';

const OWNER = 'discover-test';

// 25 wallpapers: 梯田 in three names, no flora.
const CATALOGUE = catalogText(
  Array.from({ length: 25 }, (_, i) =>
    entryJson(i + 1, {
      name: i < 3 ? `云上梯田${i + 1}` : `晴空${i + 1}`,
      category: i % 2 === 0 ? 'sky' : 'countryside',
      tags: ['远山', '晨光'],
    }),
  ),
);

let controller: DiscoverController;

beforeEach(() => {
  WallpaperCatalog.loadFromJson(CATALOGUE);
  // Registered under the same owner the page gets from its context, so the page and the tests
  // share this one controller.
  controller = Registry.register(DiscoverController, new DiscoverController(), OWNER);
  jest.spyOn(Image, 'loadAsync').mockReturnValue(new Promise(() => {}));
  // Replaced by a spy so tests can tell whether an action closed the keyboard.
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  render(
    <ControllerOwnerContext.Provider value={OWNER}>
      <DiscoverPage />
    </ControllerOwnerContext.Provider>,
  );
});

afterEach(() => {
  Registry.disposeOwner(OWNER);
  jest.restoreAllMocks();
});

const cards = () => screen.queryAllByTestId('wallpaper-card');
/**
 * The label's style is flattened because it may be given as an array of styles.
 */
const chipLabel = (value: string, label: string) =>
  StyleSheet.flatten(within(screen.getByTestId(`chip-${value}`)).getByText(label).props.style);
const title = (text: string) => screen.getByRole('header', { name: text });
/**
 * Returns each selected chip's value, so an empty result means that a search has taken over from
 * the chips.
 */
const activeChips = () =>
  ['all', 'countryside', 'landscape', 'sky', 'flora', 'minimal'].filter(
    (value) => screen.getByTestId(`chip-${value}`).props.accessibilityState?.selected,
  );
const type = (text: string) =>
  act(() => fireEvent.changeText(screen.getByLabelText('搜索壁纸'), text));

describe('DiscoverPage', () => {
  it('starts on everything: chip "全部", its title and subtitle, 20 cards and the footers', () => {
    expect(screen.getByText('Corvane')).toBeOnTheScreen();
    expect(title('为你推荐')).toBeOnTheScreen();
    expect(screen.getByText('全部免费下载')).toBeOnTheScreen();
    expect(activeChips()).toEqual(['all']);
    expect(screen.queryByText('取消')).toBeNull();
    // One page of the 25 wallpapers, which is why the footer still offers more.
    expect(cards()).toHaveLength(20);
    expect(screen.getByText('继续上滑加载更多')).toBeOnTheScreen();
    expect(screen.getByText(/全部壁纸免费下载，无需登录/)).toBeOnTheScreen();
  });

  it('draws the active chip in brand with white text and the others on white', () => {
    const chip = (value: string) =>
      StyleSheet.flatten(screen.getByTestId(`chip-${value}`).props.style);
    expect(chip('all')).toMatchObject({ backgroundColor: brand, borderColor: brand });
    expect(chipLabel('all', '全部')).toMatchObject({ color: '#FFFFFF', fontWeight: '600' });
    expect(chip('sky')).toMatchObject({ backgroundColor: surface });
    expect(chipLabel('sky', '天空云霞')).toMatchObject({ color: inkSecondary, fontWeight: '400' });
  });

  it('searches as the user types, shows "取消", and cancelling brings back the chip', () => {
    act(() => fireEvent.press(screen.getByTestId('chip-sky')));
    expect(title('天空云霞')).toBeOnTheScreen();
    // The 13 even indexes from 0 to 24 are in the sky category.
    expect(screen.getByText('共 13 张')).toBeOnTheScreen();

    type('梯田');
    expect(title('搜索结果')).toBeOnTheScreen();
    // The search covers the whole catalogue, not the chosen chip: the second match is in
    // countryside, so searching within sky would find only 2.
    expect(screen.getByText('共 3 张')).toBeOnTheScreen();
    expect(activeChips()).toEqual([]);
    expect(cards()).toHaveLength(3);

    act(() => fireEvent.press(screen.getByText('取消')));
    expect(Keyboard.dismiss).toHaveBeenCalled();
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getByLabelText('搜索壁纸').props.value).toBe('');
    // The chip chosen before the search comes back, not the default one.
    expect(activeChips()).toEqual(['sky']);
    expect(screen.getByText('共 13 张')).toBeOnTheScreen();
  });

  it('shows no "取消" for white space alone', () => {
    // Blank text does not count as a search, so the chip stays active and there is nothing to
    // cancel.
    type('   ');
    expect(screen.queryByText('取消')).toBeNull();
    expect(activeChips()).toEqual(['all']);
  });

  it('shows the search empty view with its hint and no grid footer', () => {
    type('沙漠');
    expect(screen.getByText('没搜到相关壁纸')).toBeOnTheScreen();
    expect(screen.getByText('试试「梯田」「雾山」「油菜花」这类词')).toBeOnTheScreen();
    expect(screen.getByText('共 0 张')).toBeOnTheScreen();
    // Neither the "more" nor the "all loaded" footer may stand under an empty result.
    expect(screen.queryByText(/继续上滑|已加载全部/)).toBeNull();
  });

  it('shows the category empty view for a chosen category without wallpapers', () => {
    // No entry in the catalogue has the flora category, so this chip leads to an empty grid
    // without a search.
    act(() => fireEvent.press(screen.getByTestId('chip-flora')));
    expect(title('花卉植物')).toBeOnTheScreen();
    expect(screen.getByText('这个分类还没有壁纸')).toBeOnTheScreen();
    expect(screen.getByText('换个分类看看')).toBeOnTheScreen();
  });

  it('empties the field when a chip is tapped during a search', () => {
    type('梯田');
    act(() => fireEvent.press(screen.getByTestId('chip-countryside')));
    expect(screen.getByLabelText('搜索壁纸').props.value).toBe('');
    expect(screen.queryByText('取消')).toBeNull();
    expect(activeChips()).toEqual(['countryside']);
    // Only "取消" closes the keyboard; choosing a chip ends the search and leaves the keyboard
    // alone.
    expect(Keyboard.dismiss).not.toHaveBeenCalled();
  });

  it('shows a tag search from elsewhere in the field, with "取消" and no active chip', () => {
    // Calls the controller as another page would, without typing, so the field must follow the
    // controller's text.
    act(() => controller.searchByTag('云上梯田1'));
    expect(screen.getByLabelText('搜索壁纸').props.value).toBe('云上梯田1');
    expect(screen.getByText('取消')).toBeOnTheScreen();
    expect(activeChips()).toEqual([]);
    // The text matches a wallpaper's name here; the tags in the catalogue are only 远山 and 晨光.
    expect(cards()).toHaveLength(1);
  });

  it('announces the chips as tabs of one list, the chosen one selected', () => {
    // Found by its props because the role sits on the scroll view itself; the tabs are then looked
    // up inside it, so a chip outside the list would fail the test.
    const list = screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' });
    const tabs = within(list).getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    fireEvent.press(screen.getByTestId('chip-sky'));
    // The query throws when more than one tab matches, so this also shows that the first chip gave
    // up its selection.
    expect(screen.getByRole('tab', { selected: true }).props.testID).toBe('chip-sky');
  });

  it('lets the promise line wrap instead of cutting it', () => {
    // An undefined `numberOfLines` sets no limit, so the text can wrap.
    expect(
      screen.getByText('一键保存到相册，适配主流手机屏幕').props.numberOfLines,
    ).toBeUndefined();
  });

  it("loads the first screen's pictures at once and ahead of the rest, the others lazily", () => {
    // The pictures are put in reading order first, since the order in the tree need not be the
    // order on screen.
    const pictures = inReadingOrder(screen.UNSAFE_getAllByType(Image)).map(
      (image) => `${String(image.props.loading)} ${String(image.props.priority)}`,
    );
    expect(pictures.slice(0, 4)).toEqual(Array(4).fill('eager high'));
    // The set folds the remaining pictures into their distinct settings, so a single eager one
    // among them would fail.
    expect(new Set(pictures.slice(4))).toEqual(new Set(['lazy normal']));
  });
});
