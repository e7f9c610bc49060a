/*
 * Renders a three-page pager with a real zoom state and plays gesture events into its pinch,
 * double-tap and pan handlers, then compares scale, offsets, page and page-change reports with
 * expected values. Each test calls `open` first, which builds a fresh controller and change list,
 * mounts the harness and captures the zoom object it creates. The gesture helpers then drive the
 * handlers found by test ID, and the assertions read the shared values directly. Helpers must be
 * awaited one after another, since each gesture starts from the scale and offset the last one
 * left.
 */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderInRoot } from '../../../../test/support/renderInRoot';
import { wallpaperFixture } from '../../../../test/support/catalogFixtures';
import { PAGE_ANIMATION } from '../detailController';
import { DetailPager, PAGER_GESTURE_ID } from '../DetailPager';
import { PagerController } from '../pagerController';
import { cropHintOf, usePagerZoom, type PagerZoom } from './pagerZoom';
import { DOUBLE_TAP_GESTURE_ID, PINCH_GESTURE_ID } from './useZoomGestures';
import { offsetLimit } from './zoomMath';

const { width, height } = Dimensions.get('window');
/**
 * Three pages give page 1 a neighbour on both sides, so tests opened there can detect a turn
 * either way.
 */
const items = Array.from({ length: 3 }, (_, n) =>
  wallpaperFixture(n + 1, { width: 1080, height: 2400 }),
);

/**
 * These three are replaced by `open`, so nothing carries over between tests, and reading them
 * before `open` gives stale or undefined values.
 */
let zoom: PagerZoom;
let pages: PagerController;
let changes: number[];

function Harness({ onZoom }: { onZoom: (zoom: PagerZoom) => void }) {
  const zoom = usePagerZoom();
  // The zoom object comes from a hook, so an effect hands it out to the tests once the harness has
  // mounted.
  useEffect(() => onZoom(zoom), [onZoom, zoom]);
  return (
    <DetailPager
      items={items}
      pageController={pages}
      width={width}
      onPageChanged={(page) => changes.push(page)}
      zoom={zoom}
    />
  );
}

async function open(page = 0) {
  // Must be set before rendering, because the harness reads `pages` while it renders.
  pages = new PagerController(page, items.length);
  changes = [];
  renderInRoot(
    <Harness
      onZoom={(made) => {
        zoom = made;
      }}
    />,
  );
  // Lets pending effects and updates finish, so that `zoom` is set when `open` resolves.
  await act(async () => undefined);
}

const state = () => ({ scale: zoom.scale.get(), x: zoom.x.get(), y: zoom.y.get() });

/**
 * Each scale is the total spread since the pinch began, not a step: `updatePinch` multiplies it by
 * the scale at the start. The list must not be empty, as the last entry is repeated in the END
 * event.
 */
async function pinch(scales: number[], focalX: number, focalY: number) {
  await act(async () =>
    fireGestureHandler(getByGestureTestId(PINCH_GESTURE_ID), [
      { state: State.BEGAN, scale: 1, focalX, focalY },
      { state: State.ACTIVE, scale: 1, focalX, focalY },
      ...scales.map((scale) => ({ scale, focalX, focalY })),
      { state: State.END, scale: scales.at(-1)!, focalX, focalY },
    ]),
  );
}

async function doubleTap(x: number, y: number) {
  await act(async () =>
    fireGestureHandler(getByGestureTestId(DOUBLE_TAP_GESTURE_ID), [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y },
      { state: State.END, x, y },
    ]),
  );
}

// A one-finger drag in steps of (dx, dy), let go at `velocityX`.
async function drag(steps: number, dx: number, dy: number, velocityX = 0) {
  // Translations add up from the start of the drag while changes are per step: with dx = -60 the
  // third move has translationX -180 and changeX -60.
  const moves = Array.from({ length: steps }, (_, n) => ({
    translationX: dx * (n + 1),
    translationY: dy * (n + 1),
    changeX: dx,
    changeY: dy,
  }));
  // The ACTIVE event already has the first step's translation, which shows the drag's direction,
  // but a change of 0. The moves alone therefore add up to steps × (dx, dy).
  await act(async () =>
    fireGestureHandler(getByGestureTestId(PAGER_GESTURE_ID), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx, translationY: dy, changeX: 0, changeY: 0 },
      ...moves,
      {
        state: State.END,
        translationX: dx * steps,
        translationY: dy * steps,
        velocityX,
        velocityY: 0,
      },
    ]),
  );
}

describe('pinch', () => {
  it('zooms around the pinch centre, keeping the point under the fingers there', async () => {
    await open();
    const focalX = width / 2 + 80;
    const focalY = height / 2 - 120;
    await pinch([1.4, 2], focalX, focalY);
    expect(state().scale).toBeCloseTo(2);
    // The point 80 right and 120 above the centre stays under the fingers: offset = −(s − 1) × d.
    expect(state().x).toBeCloseTo(-80);
    expect(state().y).toBeCloseTo(120);
    expect(zoom.page.get()).toBe(0);
  });

  it('stays between 1× and 4×, and a pinch let go near 1× settles on it', async () => {
    await open();
    await pinch([3, 7], width / 2, height / 2);
    expect(state().scale).toBe(4);
    // Factors apply to the 4× left by the previous pinch: 4 × 0.5 is 2, then 4 × 0.2 is 0.8, which
    // clamps to 1 and is reset on release.
    await pinch([0.5, 0.2], width / 2, height / 2);
    expect(state()).toEqual({ scale: 1, x: 0, y: 0 });
    // 1.005 is within the scale's range but below `ZOOMED_ABOVE` (1.01), so it is the release that
    // brings it back to 1.
    await pinch([1.005], width / 2, height / 2);
    expect(state()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('zoomed at a corner, shows no margin beyond the picture', async () => {
    await open();
    await pinch([3], 0, 0);
    // The corner lies half a width left of the centre, so the offset is -width / 2 + 3 × width / 2
    // = width, exactly the limit at 3×.
    expect(state().x).toBeCloseTo(offsetLimit(3, width));
    expect(state().y).toBeCloseTo(offsetLimit(3, height));
  });
});

describe('double tap', () => {
  it('toggles between 1× and 2.5× around the tapped point', async () => {
    await open(1);
    await doubleTap(width / 2 - 40, height / 2 + 60);
    expect(state().scale).toBe(2.5);
    // The tap is 40 left of the centre: -40 - 2.5 × -40 = 60. Vertically it is 60 - 2.5 × 60 =
    // -90.
    expect(state().x).toBeCloseTo(1.5 * 40);
    expect(state().y).toBeCloseTo(-1.5 * 60);
    expect(zoom.page.get()).toBe(1);
    // Zooming out ignores where the tap lands, so a point far from the first one still ends
    // centred.
    await doubleTap(10, 10);
    expect(state()).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('one-finger drag', () => {
  it('turns the page at 1× as always', async () => {
    await open();
    await drag(6, -60, 0, -1200);
    expect(pages.page).toBe(1);
    expect(changes).toEqual([1]);
  });

  it('at 1× turns nothing when it sets off more up or down than sideways', async () => {
    await open(1);
    // Flicked sideways at the end, but it started as a vertical drag.
    await drag(6, -20, 60, -1200);
    await drag(6, 20, -60, 1200);
    expect(pages.page).toBe(1);
    expect(changes).toEqual([]);
    expect(state()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('pans a zoomed picture up to its edges without turning the page', async () => {
    await open();
    await doubleTap(width / 2, height / 2);
    // Let go still: jest's stand-in for the glide would jump it to 0.
    await drag(12, -60, 100);
    expect(pages.page).toBe(0);
    expect(changes).toEqual([]);
    expect(state().scale).toBe(2.5);
    // The drag asks for -720 and 1200, while the limits at 2.5× are 0.75 × width and 0.75 ×
    // height. The clamp is reached as long as the window is at most 960 × 1600.
    expect(state().x).toBeCloseTo(-offsetLimit(2.5, width));
    expect(state().y).toBeCloseTo(offsetLimit(2.5, height));
  });

  it('moves on to the next page only from the picture’s edge, and the zoom drops', async () => {
    await open();
    await doubleTap(width / 2, height / 2);
    // Panned to the right edge in one drag; the next, from there, turns the page.
    await drag(12, -60, 0);
    expect(pages.page).toBe(0);
    await drag(6, -60, 0, -1200);
    expect(pages.page).toBe(1);
    expect(changes).toEqual([1]);
    expect(state()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('at the left edge goes back to the previous page, not on', async () => {
    await open(1);
    await doubleTap(width / 2, height / 2);
    await drag(12, 60, 0);
    // Dragging left from the left edge pans back into the picture.
    await drag(2, -30, 0);
    expect(pages.page).toBe(1);
    // Two steps of -30 from the left limit. The picture is now 60 from its edge, beyond the
    // one-pixel slop, so the next drag to the right pans it back before another can turn the page.
    expect(state().x).toBeCloseTo(offsetLimit(2.5, width) - 60);
    await drag(12, 60, 0);
    await drag(6, 60, 0, 1200);
    expect(pages.page).toBe(0);
  });
});

describe('reset', () => {
  it('drops the zoom when an arrow turns the page', async () => {
    await open();
    await pinch([2], width / 2, height / 2);
    await act(async () => pages.nextPage(PAGE_ANIMATION));
    expect(pages.page).toBe(1);
    expect(state()).toEqual({ scale: 1, x: 0, y: 0 });
    expect(cropHintOf(zoom, 1, items[1]!)).toBeUndefined();
  });
});

describe('cropHintOf', () => {
  it('is none at 1× and the part on screen while zoomed, for the zoomed page only', async () => {
    await open();
    expect(cropHintOf(zoom, 0, items[0]!)).toBeUndefined();
    await pinch([2], width / 2, height / 2);
    const hint = cropHintOf(zoom, 0, items[0]!)!;
    // The middle half of the screen's share of the picture, as fractions of it.
    expect(hint.right - hint.left).toBeCloseTo(0.5);
    expect((hint.left + hint.right) / 2).toBeCloseTo(0.5);
    expect((hint.top + hint.bottom) / 2).toBeCloseTo(0.5, 2);
    // Page 1 is refused although the scale is 2, because the zoom belongs to page 0.
    expect(cropHintOf(zoom, 1, items[1]!)).toBeUndefined();
  });
});
