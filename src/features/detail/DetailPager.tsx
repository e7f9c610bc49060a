import { Image } from 'expo-image';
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
import { Platform, StyleSheet, View, type HostInstance } from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  useSimultaneousGestures,
  type PanGestureActiveEvent,
  type PanGestureConfig,
} from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { WallpaperThumb } from '../../app/components/grid/WallpaperThumb';
import { pictureUrl } from '../../app/constants/pictureOrigin';
import type { Wallpaper } from '../../app/data/wallpaper';
import { PAGE_ANIMATION } from './detailController';
import type { PagerController } from './pagerController';
import { dragPosition, mountedPages, prefetchPages, settlePage } from './pagerMotion';
import {
  beginZoomPan,
  endZoomPan,
  isZoomedOn,
  panZoomBy,
  resetZoom,
  setZoomViewSize,
  type PagerZoom,
} from './zoom/pagerZoom';
import { useIsZoomed, useZoomGestures } from './zoom/useZoomGestures';
import { useWheelZoom } from './zoom/useWheelZoom';
import { dragTurnsPage } from './zoom/zoomMath';

export const PAGER_GESTURE_ID = 'detail-pager';
export const pageTestId = (index: number) => `detail-page-${index}`;

// Far enough to fill a swipe either way; further out is left to the mounted neighbours' own load.
const PREFETCH_REACH = 2;
// A horizontal move of this much takes the drag; a vertical one lets it go.
const ACTIVE_OFFSET = 12;
// On a zoomed page a move this far either way takes the drag. Every offset is set in both
// settings, since a handler keeps a setting that a later configuration leaves out.
const ZOOMED_ACTIVE_OFFSET = 8;
const NEVER = 1e6;
type DragOffsets = Pick<PanGestureConfig, 'activeOffsetX' | 'activeOffsetY' | 'failOffsetY'>;
const PAGE_DRAG: DragOffsets = {
  activeOffsetX: [-ACTIVE_OFFSET, ACTIVE_OFFSET],
  activeOffsetY: [-NEVER, NEVER],
  failOffsetY: [-ACTIVE_OFFSET, ACTIVE_OFFSET],
};
const ZOOMED_DRAG: DragOffsets = {
  activeOffsetX: [-ZOOMED_ACTIVE_OFFSET, ZOOMED_ACTIVE_OFFSET],
  activeOffsetY: [-ZOOMED_ACTIVE_OFFSET, ZOOMED_ACTIVE_OFFSET],
  failOffsetY: [-NEVER, NEVER],
};
// What the running drag moves.
const DRAG_NONE = 0;
const DRAG_PAGES = 1;
const DRAG_PICTURE = 2;

type DetailPagerProps = {
  readonly items: readonly Wallpaper[];
  /** Knows the resting page; the pager reports to it first, then to `onPageChanged`. */
  readonly pageController: PagerController;
  /** Of one page, in logical pixels: the screen's width. */
  readonly width: number;
  readonly onPageChanged: (page: number) => void;
  /** The current page's zoom; the owner reads the part on screen from it. */
  readonly zoom: PagerZoom;
};

/**
 * A horizontal pager. Its position lives in a shared value, measured in pages, so drags and
 * animations move the pages without rebuilding anything; only a page coming to rest reaches
 * React. Just the resting page and its neighbours are mounted. Its props stay the same from page
 * to page, so the owner's rebuild on a page change passes it by: the window of pages follows the
 * pager controller by itself.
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
  const dragMode = useSharedValue(DRAG_NONE);
  const zoomed = useIsZoomed(zoom);
  const frame = useRef<HostInstance>(null);
  useWheelZoom(frame, zoom, position);

  const settled = useCallback(
    (page: number) => {
      if (pageController.settle(page)) onPageChanged(page);
    },
    [pageController, onPageChanged],
  );

  useEffect(
    () =>
      pageController.attach({
        animateTo(page, animation) {
          position.set(
            withTiming(page, animation, (finished) => {
              'worklet';
              // An animation cut short by a drag or a newer press reports nothing.
              if (finished) scheduleOnRN(settled, page);
            }),
          );
        },
      }),
    [pageController, position, settled],
  );

  // Heading for another page (an arrow press, or a drag let go past half a page) drops the zoom.
  useEffect(
    () =>
      pageController.subscribe(() => {
        if (zoom.page.get() !== pageController.getTarget()) resetZoom(zoom, true);
      }),
    [pageController, zoom],
  );

  const panConfig = useMemo(
    () => ({
      ...(zoomed ? ZOOMED_DRAG : PAGE_DRAG),
      maxPointers: 1,
      testID: PAGER_GESTURE_ID,
      onActivate: (event: PanGestureActiveEvent) => {
        'worklet';
        if (zoom.pinching.get()) {
          dragMode.set(DRAG_NONE);
          return;
        }
        const from = position.get();
        const page = Math.round(from);
        // A zoomed picture pans, unless the drag starts at its edge and heads past it.
        if (
          isZoomedOn(zoom, page) &&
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
        dragMode.set(DRAG_PAGES);
        cancelAnimation(position);
        dragOrigin.set(from);
        dragStartPage.set(page);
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
          position.get(),
          event.velocityX,
          width,
          pageCount,
        );
        if (page !== dragStartPage.get()) resetZoom(zoom, true);
        position.set(
          withTiming(page, PAGE_ANIMATION, (finished) => {
            'worklet';
            if (finished) scheduleOnRN(settled, page);
          }),
        );
      },
    }),
    [zoomed, zoom, position, dragMode, dragOrigin, dragStartPage, width, pageCount, settled],
  );
  const pan = usePanGesture(panConfig);
  const { pinch, doubleTap } = useZoomGestures(zoom, position);
  const gesture = useSimultaneousGestures(pan, pinch, doubleTap);

  return (
    // A zoomed picture pans every way, so the browser may take no touch move for itself.
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-y'}>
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
  const pageCount = items.length;
  // Read at once: quick arrow presses may head past the mounted neighbour.
  const target = useSyncExternalStore(
    pageController.subscribe,
    pageController.getTarget,
    pageController.getTarget,
  );
  // The window follows the resting page in a transition. The page that came to rest is mounted
  // already; mounting the one after it is spread over later frames instead of lengthening the
  // frame in which the panel changes.
  const [windowPage, setWindowPage] = useState(pageController.page);
  useEffect(() => {
    const follow = () => startTransition(() => setWindowPage(pageController.page));
    follow();
    return pageController.subscribe(follow);
  }, [pageController]);

  // Native only: on the web every mounted page loads eagerly, and the browser's cache does the rest.
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const urls = prefetchPages(windowPage, PREFETCH_REACH, pageCount).map((index) =>
      pictureUrl(items[index]!.originalUrl),
    );
    if (urls.length > 0) Image.prefetch(urls).catch(() => false);
  }, [items, windowPage, pageCount]);

  const pages = mountedPages(windowPage, target, pageCount);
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
        current={index === windowPage}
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

const _Page = memo(function Page({ wallpaper, index, position, width, zoom, current }: PageProps) {
  const placed = useAnimatedStyle(() => {
    const zoomed = zoom.page.get() === index;
    // Moved first, then scaled about its centre.
    return {
      transform: [
        { translateX: (index - position.get()) * width + (zoomed ? zoom.x.get() : 0) },
        { translateY: zoomed ? zoom.y.get() : 0 },
        { scale: zoomed ? zoom.scale.get() : 1 },
      ],
    };
  });
  return (
    <Animated.View
      style={[styles.page, { width }, placed]}
      testID={pageTestId(index)}
      accessible={false}
    >
      <WallpaperThumb
        url={wallpaper.originalUrl}
        width={width}
        // Decoded at the screen's pixel width, never wider than the picture itself.
        maxDecodeWidth={wallpaper.width}
        fit="cover"
        priority={current ? 'high' : 'low'}
        loading="eager"
        placeholderUrl={wallpaper.thumbnailUrl}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
