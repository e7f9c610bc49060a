import { Image } from 'expo-image';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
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
import { dragPosition, prefetchPages, settlePage } from './pagerMotion';

export const PAGER_GESTURE_ID = 'detail-pager';
export const pageTestId = (index: number) => `detail-page-${index}`;

// Far enough to fill a swipe either way; further out is left to the mounted neighbours' own load.
const PREFETCH_REACH = 2;
// A horizontal move of this much takes the drag; a vertical one lets it go.
const ACTIVE_OFFSET = 12;

type DetailPagerProps = {
  readonly items: readonly Wallpaper[];
  /** Knows the chosen page; the pager reports to it first, then to `onPageChanged`. */
  readonly pageController: PagerController;
  /** Of one page, in logical pixels: the screen's width. */
  readonly width: number;
  readonly onPageChanged: (page: number) => void;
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
}: DetailPagerProps) {
  const pageCount = items.length;
  const position = useSharedValue(pageController.page);
  const dragOrigin = useSharedValue(0);
  const dragStartPage = useSharedValue(0);
  // The chosen page where the gesture's worklets can read it: a drag that starts while the pager
  // is still on its way there counts from it.
  const chosenPage = useSharedValue(pageController.page);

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

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-ACTIVE_OFFSET, ACTIVE_OFFSET])
        .failOffsetY([-ACTIVE_OFFSET, ACTIVE_OFFSET])
        .maxPointers(1)
        .onStart(() => {
          cancelAnimation(position);
          const from = position.get();
          dragOrigin.set(from);
          dragStartPage.set(chosenPage.get());
          scheduleOnRN(rested, Math.round(from));
        })
        .onUpdate((event) => {
          position.set(dragPosition(dragOrigin.get(), event.translationX, width, pageCount));
        })
        .onEnd((event) => {
          const page = settlePage(
            dragStartPage.get(),
            width > 0 ? -event.translationX / width : 0,
            event.velocityX,
            width,
            pageCount,
          );
          chosenPage.set(page);
          scheduleOnRN(chosen, page);
          position.set(
            withTiming(page, PAGE_ANIMATION, (finished) => {
              'worklet';
              if (finished) scheduleOnRN(rested, page);
            }),
          );
        })
        .withTestId(PAGER_GESTURE_ID),
    [position, dragOrigin, dragStartPage, chosenPage, width, pageCount, chosen, rested],
  );

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View style={styles.frame} collapsable={false}>
        <_PageWindow
          items={items}
          pageController={pageController}
          position={position}
          width={width}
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
};

const _PageWindow = memo(function PageWindow({
  items,
  pageController,
  position,
  width,
}: PageWindowProps) {
  const pageCount = items.length;
  // Read at once: the chosen page must be there as the motion towards it starts, even when quick
  // presses run it past the mounted neighbour.
  const now = useSyncExternalStore(
    pageController.subscribe,
    pageController.getWindow,
    pageController.getWindow,
  );
  // The rest of the window follows in a transition, committed with the owner's rebuild for the
  // same page: mounting the page beyond the chosen one is spread over short tasks instead of
  // lengthening the one in which the finger let go.
  const [later, setLater] = useState(now);
  useEffect(() => {
    const follow = () => startTransition(() => setLater(pageController.getWindow()));
    follow();
    return pageController.subscribe(follow);
  }, [pageController]);

  // Native only: on the web every mounted page loads eagerly, and the browser's cache does the rest.
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const urls = prefetchPages(later.page, PREFETCH_REACH, pageCount).map((index) =>
      pictureUrl(items[index]!.originalUrl),
    );
    if (urls.length > 0) Image.prefetch(urls).catch(() => false);
  }, [items, later.page, pageCount]);

  const pages = later.pages.includes(now.page)
    ? later.pages
    : [...later.pages, now.page].sort((a, b) => a - b);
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
  readonly current: boolean;
};

const _Page = memo(function Page({ wallpaper, index, position, width, current }: PageProps) {
  const placed = useAnimatedStyle(() => ({
    transform: [{ translateX: (index - position.get()) * width }],
  }));
  return (
    <Animated.View
      style={[styles.page, { width }, placed]}
      testID={pageTestId(index)}
      accessible={false}
      // Only the chosen page is read out; its neighbours wait off screen.
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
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
        accessibilityLabel={wallpaper.name}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
