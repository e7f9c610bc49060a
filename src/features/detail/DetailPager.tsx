import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  useSimultaneousGestures,
  type PanGestureActiveEvent,
} from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { WallpaperThumb } from '../../app/components/picture/WallpaperThumb';
import type { Wallpaper } from '../../app/data/wallpaper';
import { PAGE_ANIMATION } from './detailController';
import type { PagerController } from './pagerController';
import { dragPosition, settlePage } from './pagerMotion';
import { usePagePrefetch } from './pagePrefetch';
import {
  beginZoomPan,
  endZoomPan,
  isZoomedOn,
  panZoomBy,
  resetZoom,
  setZoomViewSize,
  type PagerZoom,
} from './zoom/pagerZoom';
import { CALLBACKS_ON_JS } from './zoom/gestureThread';
import { useZoomGestures } from './zoom/useZoomGestures';
import { useWheelZoom } from './zoom/useWheelZoom';
import { dragTurnsPage } from './zoom/zoomMath';

export const PAGER_GESTURE_ID = 'detail-pager';
const pageTestId = (index: number) => `detail-page-${index}`;
/** The layer of a page that the zoom scales and moves. */
const zoomLayerTestId = (index: number) => `detail-zoom-${index}`;

// A move of this much either way takes the drag. At 1× a drag that sets off more up or down than
// sideways is let go; a zoomed picture pans every way. The settings stay the same whatever the
// zoom, so zooming in or out never reconfigures the gestures or redraws the pager.
const ACTIVE_OFFSET = 12;
// What the running drag moves.
const DRAG_NONE = 0;
const DRAG_PAGES = 1;
const DRAG_PICTURE = 2;

type DetailPagerProps = {
  readonly items: readonly Wallpaper[];
  /** Knows the chosen page; the pager reports to it first, then to `onPageChanged`. */
  readonly pageController: PagerController;
  /** Of one page, in logical pixels: the screen's width. */
  readonly width: number;
  readonly onPageChanged: (page: number) => void;
  /** The current page's zoom; the owner reads the part on screen from it. */
  readonly zoom: PagerZoom;
};

/**
 * A horizontal pager. Its position lives in a shared value, measured in pages, so drags and
 * animations move the pages without rebuilding anything; only the page chosen as a drag is let go
 * (or an animation starts) reaches React. Just the pages the position passes on its way there and
 * their neighbours are mounted. Its props stay the same from page to page, so the owner's rebuild
 * on a page change passes it by: the window of pages follows the pager controller by itself.
 */
export const DetailPager = memo(function DetailPager({
  items,
  pageController,
  width,
  onPageChanged,
  zoom,
}: DetailPagerProps) {
  const pageCount = items.length;
  const position = useSharedValue(pageController.page);
  const dragOrigin = useSharedValue(0);
  const dragStartPage = useSharedValue(0);
  // The chosen page where the gesture's worklets can read it: a drag that starts while the pager
  // is still on its way there counts from it.
  const chosenPage = useSharedValue(pageController.page);
  const dragMode = useSharedValue(DRAG_NONE);
  const frame = useRef<HostInstance>(null);
  useWheelZoom(frame, zoom, position);

  // The page is chosen as the finger lets go or an animation starts, so that every control acts
  // on the page the user sees the pager heading for; the motion's end only unmounts pages.
  const chosen = useCallback(
    (page: number) => {
      if (pageController.choose(page)) onPageChanged(page);
    },
    [pageController, onPageChanged],
  );
  const rested = useCallback((page: number) => pageController.rest(page), [pageController]);

  useEffect(
    () =>
      pageController.attach({
        animateTo(page, animation) {
          rested(Math.round(position.get()));
          chosenPage.set(page);
          chosen(page);
          position.set(
            withTiming(page, animation, (finished) => {
              'worklet';
              // An animation cut short by a drag or a newer press has not arrived.
              if (finished) scheduleOnRN(rested, page);
            }),
          );
        },
      }),
    [pageController, position, chosenPage, chosen, rested],
  );

  // Heading for another page (an arrow press, or a drag let go past half a page) drops the zoom.
  useEffect(
    () =>
      pageController.subscribe(() => {
        if (zoom.page.get() !== pageController.page) resetZoom(zoom, true);
      }),
    [pageController, zoom],
  );

  const panConfig = useMemo(
    () => ({
      activeOffsetX: [-ACTIVE_OFFSET, ACTIVE_OFFSET] as [number, number],
      activeOffsetY: [-ACTIVE_OFFSET, ACTIVE_OFFSET] as [number, number],
      maxPointers: 1,
      testID: PAGER_GESTURE_ID,
      disableReanimated: CALLBACKS_ON_JS,
      onActivate: (event: PanGestureActiveEvent) => {
        'worklet';
        if (zoom.pinching.get()) {
          dragMode.set(DRAG_NONE);
          return;
        }
        const from = position.get();
        const page = Math.round(from);
        if (isZoomedOn(zoom, page)) {
          // A zoomed picture pans, unless the drag starts at its edge and heads past it.
          if (
            !dragTurnsPage(
              zoom.x.get(),
              zoom.scale.get(),
              zoom.viewWidth.get(),
              event.translationX,
              event.translationY,
            )
          ) {
            dragMode.set(DRAG_PICTURE);
            beginZoomPan(zoom);
            return;
          }
        } else if (Math.abs(event.translationY) > Math.abs(event.translationX)) {
          // Up or down at 1× turns nothing.
          dragMode.set(DRAG_NONE);
          return;
        }
        dragMode.set(DRAG_PAGES);
        cancelAnimation(position);
        dragOrigin.set(from);
        dragStartPage.set(chosenPage.get());
        scheduleOnRN(rested, page);
      },
      onUpdate: (event: PanGestureActiveEvent) => {
        'worklet';
        const mode = dragMode.get();
        if (mode === DRAG_PICTURE) panZoomBy(zoom, event.changeX, event.changeY);
        else if (mode === DRAG_PAGES) {
          position.set(dragPosition(dragOrigin.get(), event.translationX, width, pageCount));
        }
      },
      onDeactivate: (event: PanGestureActiveEvent) => {
        'worklet';
        const mode = dragMode.get();
        dragMode.set(DRAG_NONE);
        if (mode === DRAG_PICTURE) {
          endZoomPan(zoom, event.velocityX, event.velocityY);
          return;
        }
        if (mode !== DRAG_PAGES) return;
        const page = settlePage(
          dragStartPage.get(),
          width > 0 ? -event.translationX / width : 0,
          event.velocityX,
          width,
          pageCount,
        );
        if (page !== dragStartPage.get()) resetZoom(zoom, true);
        chosenPage.set(page);
        scheduleOnRN(chosen, page);
        position.set(
          withTiming(page, PAGE_ANIMATION, (finished) => {
            'worklet';
            if (finished) scheduleOnRN(rested, page);
          }),
        );
      },
    }),
    [
      zoom,
      position,
      dragMode,
      dragOrigin,
      dragStartPage,
      chosenPage,
      width,
      pageCount,
      chosen,
      rested,
    ],
  );
  const pan = usePanGesture(panConfig);
  const { pinch, doubleTap } = useZoomGestures(zoom, position);
  const gesture = useSimultaneousGestures(pan, pinch, doubleTap);

  return (
    // A zoomed picture pans every way and nothing behind the viewer scrolls, so the browser takes
    // no touch move for itself (nor a pull-to-refresh).
    <GestureDetector gesture={gesture} touchAction="none">
      <View
        ref={frame}
        style={styles.frame}
        collapsable={false}
        onLayout={(event) => setZoomViewSize(zoom, event.nativeEvent.layout)}
      >
        <_PageWindow
          items={items}
          pageController={pageController}
          position={position}
          width={width}
          zoom={zoom}
        />
      </View>
    </GestureDetector>
  );
});

type PageWindowProps = {
  readonly items: readonly Wallpaper[];
  readonly pageController: PagerController;
  readonly position: SharedValue<number>;
  readonly width: number;
  readonly zoom: PagerZoom;
};

const _PageWindow = memo(function PageWindow({
  items,
  pageController,
  position,
  width,
  zoom,
}: PageWindowProps) {
  // The window follows in a transition, committed with the owner's rebuild for the same page:
  // mounting the page beyond the chosen one is spread over short tasks instead of lengthening the
  // one in which the finger let go.
  const [later, setLater] = useState(pageController.getWindow);
  useEffect(() => {
    const follow = () => startTransition(() => setLater(pageController.getWindow()));
    follow();
    return pageController.subscribe(follow);
  }, [pageController]);
  // Read at once, but only when the window in force lacks it: the chosen page must be there as
  // the motion towards it starts, even when quick presses run it past the mounted neighbour. A
  // chosen page that is mounted already redraws nothing in the release's task.
  const missing = useSyncExternalStore(
    pageController.subscribe,
    () => {
      const { page } = pageController.getWindow();
      return later.pages.includes(page) ? -1 : page;
    },
    () => -1,
  );

  usePagePrefetch(items, later.page);

  const pages = missing < 0 ? later.pages : [...later.pages, missing].sort((a, b) => a - b);
  return pages.map((index) => {
    const wallpaper = items[index]!;
    return (
      <_Page
        // The index keeps a page's identity as the window moves, even in a list that repeats a
        // wallpaper.
        key={`${index}:${wallpaper.id}`}
        wallpaper={wallpaper}
        index={index}
        position={position}
        width={width}
        zoom={zoom}
        current={index === later.page}
      />
    );
  });
});

type PageProps = {
  readonly wallpaper: Wallpaper;
  readonly index: number;
  readonly position: SharedValue<number>;
  readonly width: number;
  readonly zoom: PagerZoom;
  readonly current: boolean;
};

// The style of every page not zoomed: one object, so that a page left at rest compares equal and
// is not written again while another page is pinched or panned.
const AT_REST = { transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] };

const _Page = memo(function Page({ wallpaper, index, position, width, zoom, current }: PageProps) {
  // Each style captures only the values it draws: a style is worked out again whenever a value it
  // captured changes. The place follows the pager's position, the zoom layer the zoom alone.
  const placed = useAnimatedStyle(() => ({
    transform: [{ translateX: (index - position.get()) * width }],
  }));
  const { page: zoomedPage, x, y, scale } = zoom;
  const zoomed = useAnimatedStyle(() =>
    // Moved, then scaled about the page's centre.
    zoomedPage.get() === index
      ? { transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }] }
      : AT_REST,
  );
  return (
    <Animated.View
      style={[styles.page, { width }, placed]}
      testID={pageTestId(index)}
      accessible={false}
      // Only the chosen page is read out; its neighbours wait off screen.
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      <Animated.View style={[styles.zoomLayer, zoomed]} testID={zoomLayerTestId(index)}>
        <WallpaperThumb
          url={wallpaper.originalUrl}
          width={width}
          // Decoded at the screen's pixel width, never wider than the picture itself.
          maxDecodeWidth={wallpaper.width}
          fit="cover"
          priority={current ? 'high' : 'low'}
          loading="eager"
          placeholderUrl={wallpaper.thumbnailUrl}
          accessibilityLabel={wallpaper.name}
        />
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  zoomLayer: { flex: 1 },
});
