import { Image, type ImageRef } from 'expo-image';
import { useEffect, useState } from 'react';

import type { ThumbPicture, ThumbPictureOptions, ThumbStatus } from './thumbPictureTypes';

// Decoded pictures by address and decode width, newest use last, so that a
// picture seen before is drawn in the first frame. Bounded by pixels, not by
// count: one full-screen original weighs as much as a dozen thumbnails.
const CACHE_PIXEL_BUDGET = 24_000_000;
const decoded = new Map<string, ImageRef>();
let cachedPixels = 0;

const cacheKey = (uri: string, width: number) => `${width} ${uri}`;
function pixelsOf(ref: ImageRef): number {
  const pixels = ref.width * ref.height * ref.scale * ref.scale;
  return Number.isFinite(pixels) && pixels > 0 ? pixels : 0;
}

function cached(key: string): ImageRef | undefined {
  const ref = decoded.get(key);
  if (ref) {
    decoded.delete(key);
    decoded.set(key, ref);
  }
  return ref;
}

function remember(key: string, ref: ImageRef): void {
  const previous = decoded.get(key);
  if (previous) cachedPixels -= pixelsOf(previous);
  decoded.delete(key);
  decoded.set(key, ref);
  cachedPixels += pixelsOf(ref);
  // Dropping the reference is enough: the view that still draws one keeps its own.
  for (const [oldKey, oldRef] of decoded) {
    if (cachedPixels <= CACHE_PIXEL_BUDGET || oldKey === key) break;
    decoded.delete(oldKey);
    cachedPixels -= pixelsOf(oldRef);
  }
}

/** Forgets every decoded picture; for tests. */
export function clearDecodedPictures(): void {
  decoded.clear();
  cachedPixels = 0;
}

type State = { readonly ref: ImageRef | null; readonly status: ThumbStatus };

const ignore = () => {};

/**
 * Decodes `uri` no wider than `width` pixels. When the width changes, the
 * picture on screen stays until the newly sized one is ready.
 */
export function useThumbPicture(
  uri: string,
  width: number,
  // Native decodes at the width asked for already.
  _options?: ThumbPictureOptions,
): ThumbPicture {
  const key = cacheKey(uri, width);
  const [state, setState] = useState<State>({ ref: null, status: 'loading' });
  const ready = cached(key);
  useEffect(() => {
    if (decoded.has(key)) return;
    let current = true;
    Image.loadAsync({ uri }, { maxWidth: width }).then(
      (ref: ImageRef | null | undefined) => {
        // A loader without a native side answers nothing: that is a failure too.
        if (!ref) {
          if (current) setState({ ref: null, status: 'failed' });
          return;
        }
        remember(key, ref);
        if (current) setState({ ref, status: 'loaded' });
      },
      () => {
        if (current) setState({ ref: null, status: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [key, uri, width]);
  const shown: State = ready ? { ref: ready, status: 'loaded' } : state;
  return { source: shown.ref, status: shown.status, onLoad: ignore, onError: ignore };
}
