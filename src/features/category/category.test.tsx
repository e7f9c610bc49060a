/*
 * Tests the category tab, the page listing one category, and the parsing of route parameters
 * between them, all on a catalogue of three entries. Image loading is mocked throughout: it stays
 * pending by default, and the failed-cover tests settle each load by hand to move a card from
 * failure to retry to success. The tab needs its controller registered under an owner before it
 * renders, while the list page is mounted in a real navigator so that its route parameters and
 * back button work.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, type ImageRef } from 'expo-image';

import { clearDecodedPictures } from '../../app/components/picture/thumbPicture';
import { WallpaperCatalog } from '../../app/data/catalog';
import { catalogText, entryJson } from '../../../test/support/catalogFixtures';
import { navigationRef } from '../../app/routes/navigation';
import { ControllerOwnerContext, Registry } from '../../app/routes/registry';
import { mainHooks } from '../main/mainHooks';
import { categoryListContent } from './categoryRoute';
import { CategoryController } from './categoryController';
import { CategoryListPage } from './CategoryListPage';
import { CategoryPage } from './CategoryPage';

// Two countryside, one sky, nothing else: flora, landscape and minimal are empty.
const CATALOGUE = catalogText([
  entryJson(1, { category: 'countryside', tags: ['梯田', '晨雾'] }),
  entryJson(2, { category: 'countryside', tags: ['梯田', '麦田'] }),
  entryJson(3, { category: 'sky', tags: ['晚霞', '梯田'] }),
]);

beforeEach(() => {
  WallpaperCatalog.loadFromJson(CATALOGUE);
  // A promise that never settles keeps each cover in its loading state, so no late update disturbs
  // a test.
  jest.spyOn(Image, 'loadAsync').mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  jest.restoreAllMocks();
  // The hooks object is shared by the whole module graph, so a hook set by one test would still be
  // called in the next.
  mainHooks.searchTagHook = undefined;
});

describe('categoryListContent', () => {
  // A known category keeps its own title even when it has no wallpapers. Anything else, down to a
  // difference in case such as "Countryside", falls back to "分类" with an empty list and does not
  // throw.
  it.each<[string, unknown, string, number]>([
    ['a category value', { category: 'countryside' }, '乡村田野', 2],
    ['an empty category', { category: 'flora' }, '花卉植物', 0],
    ['no arguments', undefined, '分类', 0],
    ['arguments that are not a map', ['countryside'], '分类', 0],
    ['a text instead of a map', 'countryside', '分类', 0],
    ['no category', {}, '分类', 0],
    ['a value that names no category', { category: 'Countryside' }, '分类', 0],
    ['a value that is not text', { category: 3 }, '分类', 0],
  ])('%s', (_, args, title, count) => {
    const content = categoryListContent(args);
    expect(content.title).toBe(title);
    expect(content.wallpapers).toHaveLength(count);
  });
});

describe('CategoryPage', () => {
  const OWNER = 'category-test';

  beforeEach(() => {
    // Must come before the render, because the page asks for its controller while rendering, under
    // the owner given by the context.
    Registry.register(CategoryController, new CategoryController(), OWNER);
    render(
      <ControllerOwnerContext.Provider value={OWNER}>
        <CategoryPage />
      </ControllerOwnerContext.Provider>,
    );
  });

  afterEach(() => {
    Registry.disposeOwner(OWNER);
  });

  it('shows five cards with their counts; an empty category has no picture', () => {
    expect(screen.getByText('共 5 个分类')).toBeOnTheScreen();
    // Searching inside one card keeps equal texts apart: three of the five cards read 0 张.
    const card = (value: string) => within(screen.getByTestId(`category-${value}`));
    expect(card('countryside').getByText(/ · 2 张$/)).toBeOnTheScreen();
    expect(card('flora').getByText(/ · 0 张$/)).toBeOnTheScreen();
    // The cover is decorative, hidden from assistive technology.
    const loading = { includeHiddenElements: true };
    expect(card('countryside').queryAllByTestId('picture-loading', loading)).toHaveLength(1);
    expect(card('flora').queryAllByTestId('picture-loading', loading)).toHaveLength(0);
  });

  it('opens a category list with the category value', () => {
    // No navigation container is mounted here, so without this the card would ignore the press.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('category-sky'));
    expect(navigate).toHaveBeenCalledWith('/category-list', { category: 'sky' });
  });

  it('lists the hot tags in order and hands a tapped one to the shell hook', () => {
    const tags = screen.getAllByTestId('hot-tag').map((tag) => within(tag).getByText(/.+/));
    // Compares the order as well as the texts. 梯田 is on all three entries and each other tag on
    // one, and it is expected first.
    expect(tags.map((tag) => tag.props.children)).toEqual(WallpaperCatalog.hotTags);
    expect(WallpaperCatalog.hotTags[0]).toBe('梯田');

    // Without a shell nothing happens.
    fireEvent.press(screen.getAllByTestId('hot-tag')[0]!);
    const hook = jest.fn();
    mainHooks.searchTagHook = hook;
    fireEvent.press(screen.getAllByTestId('hot-tag')[0]!);
    expect(hook).toHaveBeenCalledWith('梯田');
  });
});

describe('a category whose cover failed', () => {
  const OWNER = 'category-failed-test';
  // Every load the page starts, in order, with the functions that settle it. The countryside card
  // comes before the sky card, so index 0 is the countryside cover and index 1 the sky one.
  let loads: { url: string; reject: (error: Error) => void; resolve: (ref: ImageRef) => void }[];

  beforeEach(async () => {
    loads = [];
    // A test below decodes the countryside cover successfully; clearing makes the next one start
    // with a real load again, as the count of two loads requires.
    clearDecodedPictures();
    jest
      .spyOn(Image, 'loadAsync')
      .mockImplementation(
        (source) =>
          new Promise<ImageRef>((resolve, reject) =>
            loads.push({ url: String((source as { uri: string }).uri), resolve, reject }),
          ),
      );
    Registry.register(CategoryController, new CategoryController(), OWNER);
    render(
      <ControllerOwnerContext.Provider value={OWNER}>
        <CategoryPage />
      </ControllerOwnerContext.Provider>,
    );
    // Both covers fail: countryside's and sky's.
    expect(loads).toHaveLength(2);
    // The async `act` waits for the rejections to reach the cards, so each test starts with both
    // retries on screen.
    await act(async () => loads.forEach((load) => load.reject(new Error('offline'))));
  });

  afterEach(() => {
    Registry.disposeOwner(OWNER);
  });

  // Whether `inner` lies inside `outer` in the rendered tree.
  const inside = (inner: { parent: unknown }, outer: unknown) => {
    // Starts at the parent, so an element does not count as lying inside itself, and ends at the
    // root, whose parent is null.
    for (let node = inner.parent; node; node = (node as { parent: unknown }).parent) {
      if (node === outer) return true;
    }
    return false;
  };

  it('offers its retry beside the opening button, which holds no other button', () => {
    const opener = screen.getByTestId('category-countryside');
    const retry = screen.getByRole('button', { name: '点击重试，乡村田野' });
    expect(inside(retry, opener)).toBe(false);
    // The cover is hidden from assistive technology, so a button inside it would be missed without
    // `includeHiddenElements`. The filter leaves out the opening button itself.
    const held = within(opener)
      .queryAllByRole('button', { includeHiddenElements: true })
      .filter((button) => button !== opener);
    expect(held).toHaveLength(0);
    expect(within(retry).getByText('点击重试')).toBeOnTheScreen();
    // One for countryside and one for sky; the three empty categories have no cover that could
    // fail.
    expect(screen.getAllByTestId('category-retry')).toHaveLength(2);
  });

  // Both ways end in the same retry function. The first retry button is the countryside one,
  // following the order of the cards.
  it.each([
    [
      'its retry button is pressed',
      () => fireEvent.press(screen.getAllByTestId('category-retry')[0]!),
    ],
    [
      'TalkBack runs the opening button’s retry action',
      () =>
        fireEvent(screen.getByTestId('category-countryside'), 'accessibilityAction', {
          nativeEvent: { actionName: 'retry' },
        }),
    ],
  ])('loads that cover again, opening nothing, when %s', async (_, retry) => {
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
    expect(screen.getByTestId('category-countryside').props.accessibilityActions).toEqual([
      { name: 'retry', label: '点击重试' },
    ]);
    act(() => retry());
    // The two failed loads plus one new one: the sky cover is not loaded again.
    expect(loads).toHaveLength(3);
    expect(loads[2]!.url).toBe(loads[0]!.url);
    expect(navigate).not.toHaveBeenCalled();
    // The success makes the card drop its stored retry, which removes the button and the
    // accessibility action together.
    await act(async () => loads[2]!.resolve({ width: 340, height: 680, scale: 1 } as ImageRef));
    // Only sky's retry is left.
    expect(screen.getAllByTestId('category-retry')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '点击重试，乡村田野' })).toBeNull();
    expect(screen.getByTestId('category-countryside').props.accessibilityActions).toBeUndefined();
  });
});

describe('CategoryListPage', () => {
  const Stack = createStackNavigator();

  // Mounts the page as the only route of a stack, with `initialParams` arriving as its route
  // parameters. The navigator's own header is off, so the header found by the tests is the page's.
  async function open(initialParams?: object) {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="/category-list"
            component={CategoryListPage}
            initialParams={initialParams}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Lets updates still pending after the mount finish before a test looks at the screen.
    await act(async () => {});
  }

  it('shows the category title, the count of all its wallpapers and the grid', async () => {
    await open({ category: 'countryside' });
    expect(screen.getByRole('header', { name: '乡村田野' })).toBeOnTheScreen();
    expect(screen.getByText('共 2 张')).toBeOnTheScreen();
    expect(screen.getAllByTestId('wallpaper-card')).toHaveLength(2);
  });

  // An empty category and an unknown one differ in the title alone; the count and the empty view
  // are the same.
  it.each([
    ['an empty category', { category: 'flora' }, '花卉植物'],
    ['no arguments', undefined, '分类'],
    ['an unknown category', { category: 'desert' }, '分类'],
  ])('for %s shows 共 0 张 and the empty view', async (_, params, title) => {
    await open(params);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText('共 0 张')).toBeOnTheScreen();
    expect(screen.getByText('这个分类还没有壁纸')).toBeOnTheScreen();
    expect(screen.getByText('换个分类看看')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('wallpaper-card')).toHaveLength(0);
  });

  it('does nothing on back when it is the only route', async () => {
    await open({ category: 'sky' });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // The title is still there: with a single route `canGoBack` is false, so the press leaves the
    // page in place.
    expect(screen.getByRole('header', { name: '天空云霞' })).toBeOnTheScreen();
  });
});
