/*
 * Checks the state behind the Discover tab without rendering anything. Small entries are turned
 * into catalogue JSON and loaded into the static WallpaperCatalog before each test; a test then
 * creates a controller, calls its operations and reads back the list, the titles and the active
 * chips. The load has to come before the construction, because a DiscoverController takes its list
 * the moment it is created. The last block checks the text field's own notifications, which are
 * separate from the controller's.
 */
import { Keyboard } from 'react-native';

import { WallpaperCatalog } from '../../app/data/catalog';
import { WallpaperCategory } from '../../app/data/wallpaper';
import { DiscoverController, TextFieldController } from './discoverController';

/**
 * The part of a wallpaper the tests vary; catalogueText fills in the remaining fields.
 */
type Fixture = { id: string; name: string; category: string; tags: string[] };

/**
 * Picture paths are built from the id, so 'cs-1' gets file names ending in cs-1.jpg. Sizes are the
 * same for every entry, since no expectation here depends on them.
 */
function catalogueText(entries: readonly Fixture[]): string {
  return JSON.stringify(
    entries.map((entry) => ({
      ...entry,
      originalUrl: `https://pictures.example/original/${entry.id}.jpg`,
      thumbnailUrl: `https://pictures.example/thumb/${entry.id}.jpg`,
      width: 1080,
      height: 2400,
      sizeInKb: 900,
    })),
  );
}

// 雾 occurs in four categories (a name, a tag); no wallpaper is flora.
const CATALOGUE = catalogueText([
  { id: 'cs-1', name: '金色麦浪', category: 'countryside', tags: ['麦田', '夏日'] },
  { id: 'cs-2', name: '云上梯田', category: 'countryside', tags: ['梯田', '晨雾'] },
  { id: 'ls-1', name: '雾山清晨', category: 'landscape', tags: ['雾山', '山峦'] },
  { id: 'sk-1', name: '晚霞满天', category: 'sky', tags: ['晚霞', '黄昏'] },
  { id: 'sk-2', name: '流云', category: 'sky', tags: ['云海', '雾气'] },
  { id: 'mn-1', name: '雾岸灯塔', category: 'minimal', tags: ['灯塔', '海风'] },
  { id: 'sk-3', name: '星野', category: 'sky', tags: ['星空', '夜色'] },
]);

/**
 * In catalogue order. The lists are compared with toEqual, so a change of order fails as well as a
 * missing entry.
 */
const ALL_IDS = ['cs-1', 'cs-2', 'ls-1', 'sk-1', 'sk-2', 'mn-1', 'sk-3'];
const SKY_IDS = ['sk-1', 'sk-2', 'sk-3'];
/**
 * Why each one matches 雾: cs-2 by its tag 晨雾, ls-1 by name and tag, sk-2 by its tag 雾气 and mn-1 by
 * its name. Only sk-2 is a sky wallpaper, so a search wrongly limited to the chosen chip would
 * show.
 */
const FOG_IDS = ['cs-2', 'ls-1', 'sk-2', 'mn-1'];
/**
 * undefined comes first and stands for the chip "全部", as it does in the controller.
 */
const CHIPS = [undefined, ...WallpaperCategory.values];

const ids = (controller: DiscoverController) => controller.items.map((item) => item.id);
/**
 * Asks about every chip instead of the expected one only, so a comparison with ['sky'] also proves
 * that no other chip is active. During a search the result is an empty array.
 */
const activeChips = (controller: DiscoverController) =>
  CHIPS.filter((chip) => controller.isChipActive(chip)).map((chip) => chip?.value ?? 'all');

beforeEach(() => {
  // Loading again for each test also undoes the test that swaps the catalogue halfway through.
  WallpaperCatalog.loadFromJson(CATALOGUE);
  // The spy is new for each test, so its call count starts at zero.
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('DiscoverController', () => {
  it('starts on everything', () => {
    const controller = new DiscoverController();

    // toBe asks for the same array object: without a search or a category the controller hands out
    // the catalogue's own list, not a copy.
    expect(controller.items).toBe(WallpaperCatalog.all);
    expect(controller).toMatchObject({
      query: '',
      selectedCategory: undefined,
      isSearching: false,
      gridTitle: '为你推荐',
      gridSubtitle: '全部免费下载',
    });
    expect(controller.searchController.text).toBe('');
    expect(activeChips(controller)).toEqual(['all']);
  });

  it('keeps the list it was created with until an operation runs', () => {
    const controller = new DiscoverController();
    // Replaces the catalogue after the controller has taken its list. The old ids must stay until
    // selectCategory() rebuilds the list and reads the catalogue again.
    WallpaperCatalog.loadFromJson(
      catalogueText([
        { id: 'new-1', name: '新的', category: 'sky', tags: ['晴空', '白云'] },
        { id: 'new-2', name: '又一张', category: 'flora', tags: ['野花', '春天'] },
      ]),
    );

    expect(ids(controller)).toEqual(ALL_IDS);
    controller.selectCategory();
    expect(ids(controller)).toEqual(['new-1', 'new-2']);
  });

  it.each([
    ['three spaces', '   '],
    ['an ideographic space', '\u3000'],
    ['a byte-order mark', '\uFEFF'],
    ['tabs, line breaks, NEL and no-break spaces', '\t\r\n\u0085\u00A0\u2007\u202F'],
  ])('searches nothing for %s and keeps the chip', (_, text) => {
    const controller = new DiscoverController();
    controller.selectCategory(WallpaperCategory.sky);

    controller.onSearchChanged(text);

    expect(controller.query).toBe('');
    expect(controller.isSearching).toBe(false);
    expect(ids(controller)).toEqual(SKY_IDS);
    expect(activeChips(controller)).toEqual(['sky']);
    expect(controller.gridTitle).toBe('天空云霞');
  });

  it('trims white space of every kind around a search text', () => {
    const controller = new DiscoverController();

    // White space stands on both sides, with a byte-order mark among it; only 雾 may remain as the
    // query.
    controller.onSearchChanged('\u3000 雾\uFEFF\n');

    expect(controller.query).toBe('雾');
    expect(ids(controller)).toEqual(FOG_IDS);
  });

  it('searches the whole catalogue with a category chosen, and cancelling brings it back', () => {
    const controller = new DiscoverController();
    controller.selectCategory(WallpaperCategory.sky);
    expect(controller.gridSubtitle).toBe('共 3 张');

    // Setting the field's text does not search, so the edit has to be reported to the controller
    // separately.
    controller.searchController.setText('雾');
    controller.onSearchChanged('雾');

    expect(ids(controller)).toEqual(FOG_IDS);
    expect(activeChips(controller)).toEqual([]);
    expect(controller.gridTitle).toBe('搜索结果');
    expect(controller.gridSubtitle).toBe('共 4 张');
    // The category outlives the search although its chip is inactive; clearSearch relies on that
    // to bring the three sky wallpapers back.
    expect(controller.selectedCategory).toBe(WallpaperCategory.sky);

    controller.clearSearch();

    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
    expect(controller.searchController.text).toBe('');
    expect(controller.query).toBe('');
    expect(ids(controller)).toEqual(SKY_IDS);
    expect(activeChips(controller)).toEqual(['sky']);
    expect(controller.gridTitle).toBe('天空云霞');
    expect(controller.gridSubtitle).toBe('共 3 张');
  });

  it('shows an empty list counted as 0 for a search without results', () => {
    const controller = new DiscoverController();

    controller.onSearchChanged('沙漠');

    expect(controller.items).toEqual([]);
    expect(controller.isSearching).toBe(true);
    expect(controller.gridSubtitle).toBe('共 0 张');
  });

  it('counts a category without wallpapers as 0 under its own title', () => {
    const controller = new DiscoverController();

    // No entry has this category, so the list is empty, yet the title and the count still follow
    // the chosen category.
    controller.selectCategory(WallpaperCategory.flora);

    expect(controller.items).toEqual([]);
    expect(controller.gridTitle).toBe('花卉植物');
    expect(controller.gridSubtitle).toBe('共 0 张');
  });

  it('clears a search when "全部" is tapped, leaving the keyboard alone', () => {
    const controller = new DiscoverController();
    controller.searchController.setText('雾');
    controller.onSearchChanged('雾');

    // An explicit undefined equals calling without an argument. Because a search is running, the
    // field and the query are emptied before the list is rebuilt.
    controller.selectCategory(undefined);

    expect(controller.searchController.text).toBe('');
    expect(controller.query).toBe('');
    expect(controller.items).toBe(WallpaperCatalog.all);
    expect(controller.gridTitle).toBe('为你推荐');
    expect(controller.gridSubtitle).toBe('全部免费下载');
    expect(activeChips(controller)).toEqual(['all']);
    // Of the controller's operations only clearSearch closes the keyboard.
    expect(Keyboard.dismiss).not.toHaveBeenCalled();
  });

  it('does not toggle a chip tapped again', () => {
    const controller = new DiscoverController();
    controller.selectCategory(WallpaperCategory.sky);
    const listener = jest.fn();
    // Subscribed after the first choice, so the single call counted below comes from the second
    // tap: choosing the same chip again still rebuilds and announces.
    controller.subscribe(listener);

    controller.selectCategory(WallpaperCategory.sky);

    expect(controller.selectedCategory).toBe(WallpaperCategory.sky);
    expect(ids(controller)).toEqual(SKY_IDS);
    expect(activeChips(controller)).toEqual(['sky']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('searches a tag as given, in the field, with the kept category dropped', () => {
    const controller = new DiscoverController();
    controller.selectCategory(WallpaperCategory.sky);

    // Tags are stored exactly as read, so one may carry spaces; the field's
    // new text must not come back as a user edit that trims it.
    controller.searchByTag(' 雾山');

    // The leading space survives because searchByTag skips the trimming that onSearchChanged does.
    expect(controller.searchController.text).toBe(' 雾山');
    expect(controller.query).toBe(' 雾山');
    expect(controller.isSearching).toBe(true);
    expect(controller.selectedCategory).toBeUndefined();
    expect(activeChips(controller)).toEqual([]);
    expect(ids(controller)).toEqual(['ls-1']);

    // The tag search dropped the sky category, so cancelling leads to the whole catalogue and not
    // to the sky list.
    controller.clearSearch();
    expect(controller.items).toBe(WallpaperCatalog.all);
    expect(activeChips(controller)).toEqual(['all']);
  });

  // Every operation ends in one rebuild, which announces once. Changing the field's text on the
  // way must not add a second call, and a cancel with nothing to cancel still announces.
  it.each<[string, (controller: DiscoverController) => void]>([
    ['an edit', (c) => c.onSearchChanged('雾')],
    ['a tag search', (c) => c.searchByTag('晚霞')],
    ['a chip', (c) => c.selectCategory(WallpaperCategory.landscape)],
    ['a cancel', (c) => c.clearSearch()],
  ])('announces %s to its views once', (_, operation) => {
    const controller = new DiscoverController();
    const listener = jest.fn();
    controller.subscribe(listener);

    operation(controller);

    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('TextFieldController', () => {
  it('tells the field of each change of text and of nothing else', () => {
    const field = new TextFieldController();
    const listener = jest.fn();
    field.subscribe(listener);

    // Three calls, two notifications: '' to 雾 is a change, 雾 to 雾 returns early, and clear goes
    // from 雾 back to ''.
    field.setText('雾');
    field.setText('雾');
    field.clear();

    expect(field.text).toBe('');
    expect(field.getText()).toBe('');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
