/*
 * Mounts `WallpaperThumb` with `Image.loadAsync` mocked, so no picture is really fetched. Each
 * request lands in `pending` with its promise left open, and `settle` ends it by index, which lets
 * a test look at the screen before and after a load. The decoded-picture cache outlives a single
 * render, so it is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, type ImageRef } from 'expo-image';
import { Dimensions } from 'react-native';

import { clearDecodedPictures } from './thumbPicture';
import { WallpaperThumb } from './WallpaperThumb';

type Pending = {
  readonly uri: string;
  readonly maxWidth: number | undefined;
  readonly resolve: (ref: ImageRef) => void;
  readonly reject: (error: Error) => void;
};

let pending: Pending[];

/**
 * The size has to be real numbers because the cache counts pixels: 360 wide gives 360 × 720 × 1 =
 * 259,200, far below its budget of 24,000,000, so nothing is evicted during a test.
 */
function fakeRef(width: number): ImageRef {
  return { width, height: width * 2, scale: 1 } as unknown as ImageRef;
}

beforeEach(() => {
  pending = [];
  // Tests share `URL`; a picture left in the cache by an earlier one would be drawn at once and no
  // request would reach `pending`.
  clearDecodedPictures();
  jest.spyOn(Image, 'loadAsync').mockImplementation(
    (source, options) =>
      new Promise<ImageRef>((resolve, reject) => {
        const uri = typeof source === 'object' && source && 'uri' in source ? source.uri : '';
        pending.push({ uri: String(uri), maxWidth: options?.maxWidth, resolve, reject });
      }),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
});

const URL = 'https://pictures.example/thumb/a.jpg';
const loading = () => screen.queryByTestId('picture-loading');
const failed = () => screen.queryByTestId('picture-failed');
/**
 * `index` follows the order of requests. The async `act` lets the promise callbacks and the state
 * update they cause finish before the next assertion.
 */
const settle = (index: number, outcome: 'ok' | 'fail') =>
  act(async () => {
    const load = pending[index]!;
    if (outcome === 'ok') load.resolve(fakeRef(load.maxWidth ?? 1));
    else load.reject(new Error('404'));
  });

describe('WallpaperThumb', () => {
  it('decodes at the shown width in device pixels, capped', () => {
    const { scale } = Dimensions.get('window');
    render(
      <>
        <WallpaperThumb url={URL} width={100} maxDecodeWidth={10_000} />
        <WallpaperThumb url={`${URL}?b`} width={1000} maxDecodeWidth={360} />
      </>,
    );
    expect(pending.map((load) => load.maxWidth)).toEqual([Math.round(100 * scale), 360]);
  });

  it('shows the loading placeholder, then the picture', async () => {
    render(<WallpaperThumb url={URL} width={100} maxDecodeWidth={360} />);
    expect(loading()).toBeOnTheScreen();
    await settle(0, 'ok');
    expect(loading()).toBeNull();
    expect(failed()).toBeNull();
  });

  it('shows "点击重试" after a failure, and each tap requests the address again', async () => {
    render(<WallpaperThumb url={URL} width={100} maxDecodeWidth={360} />);
    await settle(0, 'fail');
    expect(screen.getByText('点击重试')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    // The tap raises the retry count, which is part of the layer's key, so a new layer mounts and
    // requests again; a failed load had left nothing in the cache.
    expect(pending).toHaveLength(2);
    expect(loading()).toBeOnTheScreen();
    await settle(1, 'fail');

    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    expect(pending.map((load) => load.uri)).toEqual([URL, URL, URL]);
    await settle(2, 'ok');
    expect(failed()).toBeNull();
    expect(loading()).toBeNull();
  });

  it('draws a picture seen before at once, without asking for it again', async () => {
    const first = render(<WallpaperThumb url={URL} width={100} maxDecodeWidth={360} />);
    await settle(0, 'ok');
    // Unmounting discards the component's state, so the second render can only get the picture
    // from the cache, under the same width and address.
    first.unmount();

    render(<WallpaperThumb url={URL} width={100} maxDecodeWidth={360} />);
    expect(loading()).toBeNull();
    expect(pending).toHaveLength(1);
  });

  it('keeps the picture on screen while a new decode width loads', async () => {
    const view = render(<WallpaperThumb url={URL} width={100} maxDecodeWidth={10_000} />);
    await settle(0, 'ok');
    // The width is not part of the layer's key, so the layer stays mounted and its state still
    // holds the old picture. With the high cap the widths differ: at ratio 2, 200 and then 300.
    view.rerender(<WallpaperThumb url={URL} width={150} maxDecodeWidth={10_000} />);
    expect(pending).toHaveLength(2);
    expect(loading()).toBeNull();
  });

  it('keeps the given smaller picture in sight under the loading badge until the full one is decoded', async () => {
    render(
      <WallpaperThumb
        url={URL}
        width={393}
        maxDecodeWidth={1200}
        placeholderUrl="https://pictures.example/thumb/small.jpg"
        accessibilityLabel="山间晨雾"
      />,
    );
    const picture = screen.getByLabelText('山间晨雾');
    expect(picture.props.placeholder).toEqual([
      { uri: 'https://pictures.example/thumb/small.jpg' },
    ]);
    // Clear over the smaller picture, and no obstacle to the gestures beneath.
    expect(loading()).toHaveStyle({ backgroundColor: 'transparent' });
    expect(loading()!.props.pointerEvents).toBe('none');

    await settle(0, 'ok');
    expect(loading()).toBeNull();
  });
});
