/*
 * Draws the thumbnail into a document and checks the img elements that come out: their attributes,
 * stacking order, load and error reports, and identity across renders. Each test goes through
 * draw(), which fills in default props and mock callbacks and registers the view, so that the hook
 * after each test can unmount it.
 */
import { act } from 'react';

import { renderInDocument } from '../../../../test/support/renderInDocument';
import { ThumbImage } from './ThumbImage';
import type { ThumbImageProps } from './thumbPictureTypes';

const mounted: { unmount(): void }[] = [];
// splice(0) empties the shared list as it hands back the views, so none is unmounted twice and no
// img is left for the next test's document-wide query.
afterEach(() => mounted.splice(0).forEach((view) => view.unmount()));

function draw(props: Partial<ThumbImageProps> = {}) {
  const onLoad = jest.fn();
  const onError = jest.fn();
  const all: ThumbImageProps = {
    source: { uri: 'https://h/t/1.jpg' },
    fit: 'cover',
    onLoad,
    onError,
    ...props,
  };
  const view = renderInDocument(<ThumbImage {...all} />);
  mounted.push(view);
  const images = () => Array.from(document.querySelectorAll('img'));
  return {
    onLoad,
    onError,
    images,
    // Merges over the props of the first draw, not of the last rerender.
    rerender: (next: Partial<ThumbImageProps>) => view.rerender(<ThumbImage {...all} {...next} />),
  };
}

describe('ThumbImage on the web', () => {
  it.each([
    [
      'a content picture, eager and first',
      { accessibilityLabel: '麦田', loading: 'eager', priority: 'high' },
      { alt: '麦田', loading: 'eager', fetchpriority: 'high' },
    ],
    ['a decorative one, by default', {}, { alt: '', loading: 'lazy', fetchpriority: 'auto' }],
    ['a late one', { priority: 'low' }, { alt: '', loading: 'lazy', fetchpriority: 'low' }],
  ] as const)('draws %s as one plain image', (_case, props, attributes) => {
    const { images } = draw(props);
    const [image] = images();
    expect(images()).toHaveLength(1);
    expect(image!.getAttribute('src')).toBe('https://h/t/1.jpg');
    for (const [name, value] of Object.entries(attributes)) {
      // Compared as a pair, so that a mismatch shows which attribute it was.
      expect([name, image!.getAttribute(name)]).toEqual([name, value]);
    }
    expect(image!.style.objectFit).toBe('cover');
  });

  it("reports the picture's own size when it loads, and a failure", () => {
    const { onLoad, onError, images } = draw();
    const [image] = images();
    // The load handler reads the size from the event's element, so it has to be defined before the
    // event is sent.
    Object.defineProperty(image, 'naturalWidth', { value: 1080 });
    Object.defineProperty(image, 'naturalHeight', { value: 2400 });
    act(() => image!.dispatchEvent(new Event('load')));
    expect(onLoad).toHaveBeenCalledWith({ source: { width: 1080, height: 2400 } });
    act(() => image!.dispatchEvent(new Event('error')));
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('lays a placeholder picture under the picture, which covers it', () => {
    const { images } = draw({ placeholder: { uri: 'https://h/t/small.jpg' }, fit: 'contain' });
    // Document order matters: the later img paints over the earlier one. The asked fit reaches
    // only the picture itself.
    expect(images().map((image) => [image.getAttribute('src'), image.style.objectFit])).toEqual([
      ['https://h/t/small.jpg', 'cover'],
      ['https://h/t/1.jpg', 'contain'],
    ]);
  });

  it('keeps its element for a new address, so the old picture stays until the new one is in', () => {
    const { images, rerender } = draw();
    const [before] = images();
    rerender({ source: { uri: 'blob:copy' } });
    expect(images()).toEqual([before]);
    // The element captured before the rerender now carries the new address, so it was updated in
    // place.
    expect(before!.getAttribute('src')).toBe('blob:copy');
  });

  it('draws nothing without an address', () => {
    const { images } = draw({ source: null });
    expect(images()).toHaveLength(0);
  });
});
