/*
 * Exercises a grid section that reveals a long list 20 cards at a time, resets when the list
 * changes, and hands taps, saves and hearts on to navigation, `DownloadFlow` and `LocalStore`.
 * Scrolls are made-up events with chosen heights, so the reveal rules can be tested to the pixel
 * without layout. Navigation, saving and toasts are stubbed, while favourites go through the
 * shared store instance. The last suite presses a heart, redraws the list without a card and
 * checks where the accessibility focus goes and what is announced.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AccessibilityInfo, Text } from 'react-native';

import { wallpaperFixture } from '../../../../test/support/catalogFixtures';
import type { Wallpaper } from '../../data/wallpaper';
import { navigationRef } from '../../routes/navigation';
import { DownloadFlow } from '../../service/downloadFlow';
import { LocalStore } from '../../storage/localStore';
import { ToastUtils } from '../../utils/toast';
import { inReadingOrder, showWholeList } from '../../../../test/support/wholeList';
import { WallpaperGridSection } from './WallpaperGridSection';

/**
 * `from` shifts the fixture numbers: `list(3, 900)` holds 901 to 903. Ranges that do not overlap
 * give lists with no wallpaper in common.
 */
const list = (length: number, from = 0): Wallpaper[] =>
  Array.from({ length }, (_, i) => wallpaperFixture(from + i + 1));

const cards = () => screen.queryAllByTestId('wallpaper-card');
const cardNames = () =>
  inReadingOrder(screen.queryAllByTestId('card-open')).map(
    (card) => card.props.accessibilityLabel as string,
  );

function section(items: readonly Wallpaper[]) {
  return (
    <WallpaperGridSection
      items={items}
      emptyTitle="这个分类还没有壁纸"
      emptySubtitle="换个分类看看"
      emptyIcon="image_search"
      header={<Text>页头</Text>}
      footer={<Text>页脚</Text>}
      testID="grid-scroll"
    />
  );
}

const page = section;

// A scroll of the page's view to `y`, with a viewport of 700 over `content`.
function scrollTo(y: number, content: number): void {
  // What remains below the visible area is `content - y - 700`; with `y` 2000 and `content` 3301
  // that is 601. A negative result means a scroll past the end.
  fireEvent.scroll(screen.getByTestId('grid-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 393, height: 700 },
      contentSize: { width: 393, height: content },
    },
  });
}

beforeEach(() => {
  showWholeList();
  // Thumbnails stay loading; these tests are about the cards.
  jest.spyOn(Image, 'loadAsync').mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('WallpaperGridSection', () => {
  it('shows a short list whole, and scrolling loads nothing', () => {
    render(page(list(7)));
    expect(cards()).toHaveLength(7);
    expect(screen.getByText('已加载全部 7 张')).toBeOnTheScreen();
    scrollTo(300, 1000);
    expect(cards()).toHaveLength(7);
  });

  // The boundary case: a list of exactly one page has nothing left to reveal, so it shows the end
  // line and not the prompt to scroll.
  it('shows exactly 20 at once with the end footer', () => {
    render(page(list(20)));
    expect(cards()).toHaveLength(20);
    expect(screen.getByText('已加载全部 20 张')).toBeOnTheScreen();
  });

  it('reveals 20 more per scroll that ends within 600 of the end, up to the whole list', () => {
    render(page(list(45)));
    expect(cards()).toHaveLength(20);
    expect(screen.getByText('继续上滑加载更多')).toBeOnTheScreen();

    // 601 below the visible area: nothing yet.
    scrollTo(2000, 3301);
    expect(cards()).toHaveLength(20);
    // 600 below it: one page.
    scrollTo(2001, 3301);
    expect(cards()).toHaveLength(40);
    // Before the new cards are laid out, the same content cannot reveal again.
    scrollTo(2600, 3301);
    expect(cards()).toHaveLength(40);

    // A new content height allows the next reveal, and 6500 - 6000 - 700 = -200 is well within
    // 600. Only 5 of the 45 cards are left, so the page stops short of 20.
    scrollTo(6000, 6500);
    expect(cards()).toHaveLength(45);
    expect(screen.getByText('已加载全部 45 张')).toBeOnTheScreen();
    scrollTo(7000, 7300);
    expect(cards()).toHaveLength(45);
  });

  it('keeps the reveal for the same ids in a new list, and starts again for other ids', () => {
    const items = list(45);
    const view = render(page(items));
    // 3300 - 3000 - 700 = -400, so this reveals the second page.
    scrollTo(3000, 3300);
    expect(cards()).toHaveLength(40);

    // The copy is another array with the same ids in the same order: a redraw by the owner must
    // not throw the reader back to the first page.
    view.rerender(page([...items]));
    expect(cards()).toHaveLength(40);

    // The same 45 ids, but with the first moved to the end. A changed order counts as a different
    // list, so the reveal starts over.
    view.rerender(page([...items.slice(1), items[0]!]));
    expect(cards()).toHaveLength(20);
    expect(cardNames()[0]).toContain(items[1]!.name);
  });

  // Cards have a fixed height, so the first page of every long list lays out to
  // the same content height as the last reveal of the list before.
  const categoryA = list(45);
  const categoryB = list(30, 100);
  const searchResults = list(45, 200);
  // The lists are drawn one after another, and the checks apply to the last. The first row returns
  // to the ids it began with, which must not bring back the old reveal.
  it.each<[string, readonly (readonly Wallpaper[])[]]>([
    ['a chip, then 全部 again', [categoryB, [...categoryA]]],
    ['a search with 45 results', [searchResults]],
    ['a heart removed', [categoryA.slice(1)]],
  ])('after %s, a new list reveals again at the same content height', (_, lists) => {
    const view = render(page(categoryA));
    scrollTo(2601, 3301);
    expect(cards()).toHaveLength(40);
    for (const next of lists) view.rerender(page(next));
    expect(cards()).toHaveLength(20);
    expect(screen.getByText('继续上滑加载更多')).toBeOnTheScreen();

    // The same offset and height as the scroll before the change. If the guard against repeated
    // reveals compared the height alone, it would still hold 3301 and refuse this one.
    scrollTo(2601, 3301);
    expect(cards()).toHaveLength(40);
  });

  it('scrolls the page header above the grid and the page footer below its footer line', () => {
    render(page(list(3)));
    const texts = screen.UNSAFE_getAllByType(Text).map((text) => text.props.children);
    const order = ['页头', '已加载全部 3 张', '页脚'].map((text) => texts.indexOf(text));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // A missing page header would give -1, which sorts first and would pass the order check above.
    expect(order).not.toContain(-1);
  });

  it('shows only the empty view for an empty list, then a later list from its first 20', () => {
    const view = render(page([]));
    expect(screen.getByText('这个分类还没有壁纸')).toBeOnTheScreen();
    expect(screen.getByText('换个分类看看')).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
    // Neither footer line may appear, since an empty list has nothing loaded and nothing to load.
    expect(screen.queryByText(/已加载全部|继续上滑/)).toBeNull();

    view.rerender(page(list(30)));
    expect(cards()).toHaveLength(20);
    expect(screen.queryByText('这个分类还没有壁纸')).toBeNull();
  });

  it('opens the detail viewer on the whole list at the first place of the tapped wallpaper', () => {
    // No navigator is mounted here, so the ref is made to report itself ready and `navigate` is
    // caught instead of run.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'getRootState').mockReturnValue(undefined as never);
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
    const items = list(45);
    render(page(items));
    scrollTo(3000, 3300);

    // Index 29 lies on the second page, cards 20 to 39, so the card exists only after the scroll
    // above.
    fireEvent.press(inReadingOrder(screen.getAllByTestId('card-open'))[29]!);

    expect(navigate).toHaveBeenCalledTimes(1);
    const [route, params] = navigate.mock.calls[0] as unknown as [string, object];
    expect(route).toBe('/detail');
    expect(params).toEqual({ items, index: 29 });
    // Identity, not equality: the viewer gets the very array the section was given, all 45 items,
    // although 40 are drawn.
    expect((params as { items: unknown }).items).toBe(items);
  });

  it('saves from the card button and toggles the favourite from the heart, opening nothing', async () => {
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
    const quickSave = jest.spyOn(DownloadFlow, 'quickSave').mockResolvedValue(true);
    const toast = jest.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    const store = LocalStore.instance;
    const items = list(3, 900);
    render(page(items));
    const second = within(cards()[1]!);

    fireEvent.press(second.getByTestId('card-save'));
    expect(quickSave).toHaveBeenCalledWith(items[1]);

    // The awaited `act` lets the store's change reach the section and redraw it before the heart
    // is read.
    await act(async () => {
      fireEvent.press(second.getByTestId('card-heart'));
    });
    expect(store.isFavorite(items[1]!.id)).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('已加入收藏');
    expect(within(cards()[1]!).getByTestId('card-heart').props.accessibilityState).toMatchObject({
      selected: true,
    });

    // The cards are queried again, so the press goes to the heart as now drawn. It also takes the
    // favourite back out of the shared store.
    await act(async () => {
      fireEvent.press(within(cards()[1]!).getByTestId('card-heart'));
    });
    expect(toast).toHaveBeenLastCalledWith('已取消收藏');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('follows favourites changed elsewhere through the store', async () => {
    const items = list(2, 950);
    render(page(items));
    const heart = () => within(cards()[0]!).getByTestId('card-heart');
    expect(heart().props.accessibilityState).toMatchObject({ selected: false });
    await act(async () => {
      // Changes the store directly, with no press in the section, so the heart can turn only if
      // the section listens to the store.
      LocalStore.instance.toggleFavorite(items[0]!.id);
    });
    expect(heart().props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('when the card that had TalkBack’s focus leaves the list', () => {
  // The mocked native module's functions keep their calls from test to test.
  beforeEach(() => {
    // The optional call skips the clearing when the function is not a mock at that moment.
    jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear?.();
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear?.();
  });

  // A heart activated on each card, as TalkBack's double tap does, and the list redrawn without it.
  async function removeByHeart(items: readonly Wallpaper[], removed: number) {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const focus = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    jest.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    const view = render(page(items));
    await act(async () => {
      fireEvent.press(within(cards()[removed]!).getByTestId('card-heart'));
    });
    // The heart alone does not shorten the list, which belongs to the owner; the test plays the
    // owner and passes the items without the card.
    view.rerender(page(items.filter((_, i) => i !== removed)));
    // The focus moves once the list has drawn the change.
    await act(async () => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    return { announce, focus };
  }

  // Reads the label of the element in the last focus event, or `undefined` if there was none.
  const focusedLabel = (focus: jest.SpyInstance) =>
    (focus.mock.calls.at(-1)?.[0] as { props?: { accessibilityLabel?: string } } | undefined)?.props
      ?.accessibilityLabel;

  // `next` is an index in the original list, the spoken place one in the shorter list. Removing
  // index 0 of four moves the focus to item 1, now first of 3. Removing index 3 leaves no card
  // after it, so the focus falls back to item 2, third of 3.
  it.each([
    ['the first of four', 4, 0, 1, '现在是第 1 张，共 3 张'],
    ['the last of four', 4, 3, 2, '现在是第 3 张，共 3 张'],
  ])(
    'moves it from %s to the opener of the card that takes its place',
    async (_, count, removed, next, where) => {
      const items = list(count, 700);
      const { announce, focus } = await removeByHeart(items, removed);
      expect(focus).toHaveBeenCalledTimes(1);
      expect(focus.mock.calls[0]![1]).toBe('focus');
      // The opener's label begins with the wallpaper's name and a full-width comma. The heart's
      // and save button's labels do not, so this also proves which button was focused.
      expect(focusedLabel(focus)).toMatch(new RegExp(`^${items[next]!.name}，`));
      expect(announce).toHaveBeenCalledWith(
        `已移出${items[removed]!.name}，${where}：${items[next]!.name}`,
      );
    },
  );

  it('moves it to the empty view when none is left', async () => {
    const items = list(1, 720);
    const { announce, focus } = await removeByHeart(items, 0);
    expect(focus).toHaveBeenCalledTimes(1);
    // The host view that holds the empty view's title.
    const target = focus.mock.calls[0]![0] as unknown;
    type Node = { instance: unknown; parent: Node | null };
    const holders: unknown[] = [];
    // Collects the instances from the title up to the root. The focus target must be among them,
    // which ties it to a view around the title without fixing which one.
    for (
      let node: Node | null = screen.getByText('这个分类还没有壁纸') as unknown as Node;
      node;
      node = node.parent
    ) {
      holders.push(node.instance);
    }
    expect(holders).toContain(target);
    expect(announce).toHaveBeenCalledWith(`已移出${items[0]!.name}，列表已空`);
  });

  it('leaves it alone when the list changes without that card', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const focus = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    jest.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    const items = list(4, 740);
    const view = render(page(items));
    await act(async () => {
      fireEvent.press(within(cards()[1]!).getByTestId('card-heart'));
    });
    // The heart was pressed on the second card, but the first one leaves. The focused card is
    // still in the list, so moving the focus or announcing a removal would only interrupt.
    view.rerender(page([items[1]!, items[2]!, items[3]!]));
    await act(async () => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(focus).not.toHaveBeenCalled();
    expect(announce).not.toHaveBeenCalled();
  });
});
