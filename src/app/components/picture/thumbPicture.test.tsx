/*
 * Checks how long the thumbnail hook keeps decoded pictures, with Image.loadAsync replaced by a
 * mock that records each decode in `live` until its release() is called. One test scrolls a long
 * grid and compares the pixels held with a budget; the others drive the hook alone, through a late
 * answer and a change of priority. The store and the record are emptied before each test, so
 * counts start from zero.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Image, type ImageRef } from 'expo-image';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { Text } from 'react-native';

import { wallpaperFixture } from '../../../../test/support/catalogFixtures';
import { WallpaperGridSection } from '../grid/WallpaperGridSection';
import { clearDecodedPictures, useThumbPicture } from './thumbPicture';

// The flag has to come before the new context: gc is exposed only in contexts created after it is
// set, and the one running the tests already exists.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

// Every decode handed to JS, until it is released.
let live: Map<number, { pixels: number; ref: WeakRef<ImageRef> }>;
let made = 0;

beforeEach(() => {
  live = new Map();
  made = 0;
  clearDecodedPictures();
  jest.spyOn(Image, 'loadAsync').mockImplementation(async (_source, options) => {
    const id = made++;
    const width = options?.maxWidth ?? 1;
    // Keeps the 1080 to 2400 shape: a width of 360 gives a height of 800, so 288,000 pixels, which
    // is CARD_PIXELS.
    const height = Math.round((width * 2400) / 1080);
    const ref = {
      width,
      height,
      scale: 1,
      release: () => live.delete(id),
    } as unknown as ImageRef;
    // Held weakly, so that this record does not itself keep a decode reachable.
    live.set(id, { pixels: width * height, ref: new WeakRef(ref) });
    return ref;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

// A catalogue thumbnail decoded 360 wide.
const CARD_PIXELS = 360 * 800;
const mpx = (pixels: number) => `${(pixels / 1e6).toFixed(2)} Mpx`;
const heldPixels = () => [...live.values()].reduce((sum, held) => sum + held.pixels, 0);
function reachablePixels(): number {
  // The mock's own record of results would keep every decode alive.
  jest.mocked(Image.loadAsync).mockClear();
  collect();
  // Looks only at unreleased decodes, so the sum cannot exceed heldPixels(); a gap between them
  // means refs dropped without a release.
  return [...live.values()].reduce((sum, held) => sum + (held.ref.deref() ? held.pixels : 0), 0);
}

describe('thumbnails held while scrolling a long grid', () => {
  it('keeps what the screens near the user show, not every card passed', async () => {
    const items = Array.from({ length: 300 }, (_, i) => wallpaperFixture(i + 1));
    render(
      <WallpaperGridSection
        items={items}
        emptyTitle="空"
        emptySubtitle="空"
        emptyIcon="image_search"
        header={<Text>页头</Text>}
        testID="grid-scroll"
      />,
    );
    let peak = 0;
    let peakCards = 0;
    // To the end of all 300 (150 rows, drawn 100 high here), 300 at a time.
    for (let y = 0; !screen.queryByText('已加载全部 300 张') || y < 150 * 100; y += 300) {
      // Awaiting act lets the mocked loads and their state updates settle before this step is
      // measured.
      await act(async () => {
        fireEvent.scroll(screen.getByTestId('grid-scroll'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            layoutMeasurement: { width: 400, height: 900 },
            contentSize: { width: 400, height: y + 900 + 500 },
          },
        });
      });
      peak = Math.max(peak, heldPixels());
      peakCards = Math.max(
        peakCards,
        screen.queryAllByTestId('wallpaper-card', { includeHiddenElements: true }).length,
      );
      // The loop ends only once the closing text shows and y has reached 15,000; this bound stops
      // a grid that never gets there.
      if (y > 100_000) throw new Error('the grid never showed all 300');
    }
    const reachable = reachablePixels();
    console.log(
      `300 cards scrolled: ${made} decodes, at most ${peakCards} cards drawn; decoded pixels ` +
        `held at most ${mpx(peak)}, at the end ${mpx(heldPixels())}, ${mpx(reachable)} reachable from JS`,
    );
    // What the drawn cards show, and three million pixels of spares besides.
    const budget = peakCards * CARD_PIXELS + 3_000_000;
    // With 20 cards drawn at most, the budget would be 20 × 288,000 + 3,000,000 = 8,760,000
    // pixels.
    expect(peak).toBeLessThanOrEqual(budget);
    expect(reachable).toBeLessThanOrEqual(budget);
  });
});

describe('useThumbPicture', () => {
  it('releases the decode of a picture its cell no longer shows', async () => {
    let answer: (ref: ImageRef) => void = () => undefined;
    jest
      .mocked(Image.loadAsync)
      .mockImplementationOnce(() => new Promise<ImageRef>((resolve) => (answer = resolve)));
    const { rerender } = renderHook(({ uri }: { uri: string }) => useThumbPicture(uri, 360), {
      initialProps: { uri: 'https://img.example/thumb/a.jpg' },
    });
    // The cell is given another wallpaper before the first picture arrives.
    rerender({ uri: 'https://img.example/thumb/b.jpg' });
    const late = { width: 360, height: 800, scale: 1, release: jest.fn() };
    await act(async () => answer(late as unknown as ImageRef));
    expect(late.release).toHaveBeenCalled();
  });

  it('keeps a decoded picture when only its priority changes', async () => {
    // A full-screen picture, larger than all the spares together.
    const uri = 'https://img.example/original/a.jpg';
    // At 1440 wide the mock's picture is 3200 high, 4,608,000 pixels against 3,000,000 of spares,
    // so letting it go could not leave it waiting there, and a second decode would raise `made` to
    // 2.
    const { rerender, result } = renderHook(
      ({ priority }: { priority: 'high' | 'low' }) => useThumbPicture(uri, 1440, { priority }),
      { initialProps: { priority: 'high' } },
    );
    await act(async () => {});
    const shown = result.current.source;
    expect(shown).not.toBeNull();
    rerender({ priority: 'low' });
    expect(made).toBe(1);
    expect(live.size).toBe(1);
    expect(result.current.source).toBe(shown);
  });
});
