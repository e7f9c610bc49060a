import { NavigationRouteContext } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  Platform,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Wallpaper } from '../../data/wallpaper';
import { NavigationMemory } from '../../routes/navigationMemory';
import { DownloadFlow } from '../../service/downloadFlow';
import { LocalStore } from '../../storage/localStore';
import { useAppFrame } from '../../theme/appFrame';
import type { AppIconName } from '../../theme/icons';
import { themedStyles, useAppColors } from '../../theme/appColors';
import { small, textStyle } from '../../theme/tokens';
import { ToastUtils } from '../../utils/toast';
import { AppText } from '../layout/AppText';
import { EmptyView } from '../layout/EmptyView';
import { createScrollPosition, metricsOfScrollEvent } from '../layout/scrollPosition';
import { CardOpeners, GridFocusState } from './gridFocus';
import { GridFocusContext, type GridFocusHooks } from './gridFocusContext';
import { GRID_SPACING, gridCellWidth, type GridInset } from './gridGeometry';
import { RevealGate } from './gridReveal';
import { GridScrollView } from './GridScrollView';
import { useGridFocus } from './useGridFocus';
import { openWallpaperDetail } from './openWallpaperDetail';
import { GridRow, gridRows, type GridActions, type GridRowItem } from './GridRow';
import { sameIds, WallpaperPaginationController } from './wallpaperPagination';

export type WallpaperGridSectionProps = {
  readonly items: readonly Wallpaper[];
  readonly emptyTitle: string;
  /** May hold a line break. */
  readonly emptySubtitle: string;
  readonly emptyIcon: AppIconName;
  /** The page's content above the grid; it scrolls with the grid. */
  readonly header?: ReactElement;
  /** The page's content below the grid's own footer line. */
  readonly footer?: ReactElement;
  readonly inset?: GridInset;
  /** Rows whose pictures are requested at once: those of the first screen. */
  readonly eagerRows?: number;
  readonly keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  readonly testID?: string;
};

const NO_INSET: GridInset = { paddingLeft: 0, paddingTop: 0, paddingRight: 0, paddingBottom: 0 };
// The web's scroll view reports only the start and end of a scroll unless throttled.
const SCROLL_THROTTLE_MS = Platform.OS === 'web' ? 32 : 16;
// Rows within 500 above and below the visible area are kept drawn: under three screens of pictures.
const DRAW_DISTANCE = 500;
const MVCP_OFF = { disabled: true } as const;

/** The footer under a grid that shows `shown` of `total` wallpapers. */
export function footerText(shown: number, total: number): string {
  return shown < total ? '继续上滑加载更多' : `已加载全部 ${total} 张`;
}

const quickSave = (wallpaper: Wallpaper) => DownloadFlow.quickSave(wallpaper);

function toggleFavorite(wallpaper: Wallpaper): void {
  const added = LocalStore.instance.toggleFavorite(wallpaper.id);
  ToastUtils.show(added ? '已加入收藏' : '已取消收藏');
}

const rowKey = (row: GridRowItem) => row.left.id;
// Marks for the web's focus keeper: where the cards end, and the empty view.
const END_MARK = Platform.OS === 'web' ? ({ dataSet: { gridEnd: 'true' } } as object) : null;
const EMPTY_MARK =
  Platform.OS === 'web' ? ({ dataSet: { gridEmpty: 'true' }, tabIndex: -1 } as object) : null;

/** What a card of a grid over `items` does: the viewer opens on the whole list. */
export function useGridActions(items: readonly Wallpaper[]): GridActions {
  // The whole list, not only the revealed part, at the first place of the very wallpaper.
  return useMemo<GridActions>(
    () => ({
      onTap: (wallpaper) => openWallpaperDetail(items, items.indexOf(wallpaper)),
      onDownload: quickSave,
      onToggleFavorite: toggleFavorite,
    }),
    [items],
  );
}

/** Whether the list has drawn its first screen of rows. */
class FirstScreen {
  private _drawn = false;
  readonly drawn = () => this._drawn;
  readonly markDrawn = () => {
    this._drawn = true;
  };
}

/**
 * A page's one scroll container: its header, a list of wallpapers shown 20 at
 * a time in two columns, the footer line and the page's footer. 20 more are
 * shown each time the end of the content comes within 600 of the visible
 * area; a new list with the same ids keeps the reveal, any other list starts
 * again from 20. Only the rows near the visible area are drawn, in cells that
 * are reused as the list scrolls.
 */
export function WallpaperGridSection({
  items,
  emptyTitle,
  emptySubtitle,
  emptyIcon,
  header,
  footer,
  inset = NO_INSET,
  eagerRows = 0,
  keyboardShouldPersistTaps,
  testID,
}: WallpaperGridSectionProps) {
  useAppColors();
  // Where this route's list stood when the root view was last built, if it was built before.
  const routeKey = useContext(NavigationRouteContext)?.key;
  const [kept] = useState(() =>
    Platform.OS === 'web' ? undefined : NavigationMemory.listOf(routeKey),
  );
  const [pagination] = useState(() => {
    const made = new WallpaperPaginationController();
    while (kept && made.visibleCount < kept.revealed && made.loadMore(items.length));
    return made;
  });
  const listRef = useRef<FlashListRef<GridRowItem>>(null);
  const [gate] = useState(() => new RevealGate());
  const [position] = useState(createScrollPosition);
  const [firstScreen] = useState(() => new FirstScreen());
  const [focus] = useState<GridFocusHooks>(() => ({
    state: new GridFocusState(),
    openers: new CardOpeners<HostInstance>(),
  }));
  const emptyView = useRef<HostInstance>(null);
  // The list last drawn and the reveal drawn with it. A new list is compared
  // by its ids while rendering, so the first frame of a changed list already
  // shows only its first page.
  const [shown, setShown] = useState(() => ({ items, count: pagination.visibleCount }));
  if (shown.items !== items) {
    if (!sameIds(shown.items, items)) {
      pagination.reset();
      gate.listChanged();
    }
    setShown({ items, count: pagination.visibleCount });
  }
  const count = shown.items === items ? shown.count : pagination.visibleCount;

  // The latest list for the scroll listener, which lives as long as the section.
  const itemsRef = useRef(items);
  useEffect(() => {
    itemsRef.current = items;
  }, [items]);
  useEffect(() => {
    gate.drawn();
  }, [gate, count, items]);

  useEffect(() => {
    const onScroll = () => {
      const current = itemsRef.current;
      const revealed = gate.offer(position.current(), () => pagination.loadMore(current.length));
      if (!revealed) return;
      const next = pagination.visibleCount;
      // Building 20 cards may take longer than a frame: let React do it in
      // slices between frames, so scrolling stays smooth meanwhile.
      startTransition(() => setShown({ items: current, count: next }));
    };
    return position.subscribe(onScroll);
  }, [position, pagination, gate]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const metrics = metricsOfScrollEvent(event.nativeEvent);
      position.update(metrics);
      if (routeKey !== undefined)
        NavigationMemory.keepList(routeKey, { revealed: pagination.visibleCount, y: metrics.y });
    },
    [position, pagination, routeKey],
  );
  const onLoad = useCallback(() => {
    firstScreen.markDrawn();
    if (kept && kept.y > 0) listRef.current?.scrollToOffset({ offset: kept.y, animated: false });
  }, [firstScreen, kept]);
  const window = useAppFrame();
  const [width, setWidth] = useState<number | undefined>(undefined);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { layout } = event.nativeEvent;
      setWidth(layout.width);
      position.update({ viewport: layout.height });
    },
    [position],
  );
  const handleContentSize = useCallback(
    (_width: number, height: number) => position.update({ content: height }),
    [position],
  );

  // Taken once per reveal or new list; a store change does not take it again.
  const visible = useMemo(
    () => pagination.visibleItems(items.slice(0, count)),
    [pagination, items, count],
  );
  const rows = useMemo(() => gridRows(visible), [visible]);

  useGridFocus({ list: listRef, items, revealed: visible.length, focus, emptyView });
  // The row of the focused card is a type of its own, so that the list keeps
  // its cell, with the focus in it, while it is scrolled away.
  // Only a scroll can take the cell away, frames after the focus came: the
  // list is told in a transition, off the press or key that moved the focus.
  const [focusedId, setFocusedId] = useState<string | undefined>(undefined);
  useEffect(
    () => focus.state.subscribe(() => startTransition(() => setFocusedId(focus.state.focused()))),
    [focus],
  );
  const rowType = useCallback(
    (row: GridRowItem) =>
      focusedId !== undefined && (row.left.id === focusedId || row.right?.id === focusedId)
        ? 'focused'
        : 'row',
    [focusedId],
  );

  const actions = useGridActions(items);
  const cellWidth = gridCellWidth(width ?? window.width, inset);
  const lastRow = rows.length - 1;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<GridRowItem>) => (
      <GridRow
        row={item}
        cellWidth={cellWidth}
        spacing={GRID_SPACING}
        last={index === lastRow}
        eager={index < eagerRows}
        actions={actions}
        mountedLate={firstScreen.drawn}
      />
    ),
    [cellWidth, lastRow, eagerRows, actions, firstScreen],
  );

  const empty = items.length === 0;
  // The same elements across reveals, so that a reveal does not redraw the page's header.
  const listHeader = useMemo(
    () => (header ? <View style={styles.header}>{header}</View> : null),
    [header],
  );
  const footerLine = footerText(visible.length, items.length);
  const listFooter = useMemo(
    () => (
      <View {...END_MARK}>
        {empty ? (
          // Takes the focus when the last card it was on has gone.
          <View ref={emptyView} accessible {...EMPTY_MARK}>
            <EmptyView icon={emptyIcon} title={emptyTitle} message={emptySubtitle} />
          </View>
        ) : (
          <AppText style={styles.footer}>{footerLine}</AppText>
        )}
        {footer ? <View style={styles.pageFooter}>{footer}</View> : null}
      </View>
    ),
    [empty, emptyIcon, emptyTitle, emptySubtitle, footerLine, footer],
  );
  return (
    <GridFocusContext value={focus}>
      <FlashList
        ref={listRef}
        data={rows}
        getItemType={rowType}
        renderItem={renderItem}
        keyExtractor={rowKey}
        extraData={renderItem}
        drawDistance={DRAW_DISTANCE}
        ListHeaderComponent={listHeader}
        ListFooterComponent={listFooter}
        renderScrollComponent={GridScrollView}
        // Rows are only ever added below what is shown: nothing to keep in place.
        maintainVisibleContentPosition={MVCP_OFF}
        onLoad={onLoad}
        onScroll={handleScroll}
        onLayout={handleLayout}
        onContentSizeChange={handleContentSize}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        style={styles.list}
        contentContainerStyle={inset}
        testID={testID}
      />
    </GridFocusContext>
  );
}

const styles = themedStyles((c) => ({
  list: { flex: 1 },
  header: { paddingBottom: GRID_SPACING },
  footer: { ...textStyle(small, { color: c.inkMuted }), marginTop: 14, textAlign: 'center' },
  pageFooter: { marginTop: GRID_SPACING },
}));
