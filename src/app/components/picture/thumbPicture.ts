import { Image, type ImageRef } from 'expo-image';
import { useEffect, useState } from 'react';

import { DecodedPictures } from './thumbPictureStore';
import type { ThumbStatus, UseThumbPicture } from './thumbPictureTypes';

// What JS holds beyond the pictures on screen and in the rows the list keeps
// drawn around it: about one full-screen picture of the viewer, or a dozen
// thumbnails. The image library keeps its own memory and disk caches besides.
const SPARE_PIXELS = 3_000_000;
// The image library decodes a few pictures at a time; the rest wait here,
// where one whose cell has moved on can still be dropped before it starts.
const MAX_LOADS = 4;

const pictures = new DecodedPictures<ImageRef>({ sparePixels: SPARE_PIXELS, maxLoads: MAX_LOADS });

const cacheKey = (uri: string, width: number) => `${width} ${uri}`;

/** Releases every decoded picture; for tests. */
export function clearDecodedPictures(): void {
  pictures.clear();
}

type State = {
  readonly uri: string;
  readonly key: string | null;
  readonly ref: ImageRef | null;
  readonly status: ThumbStatus;
};

const ignore = () => {};

/**
 * Decodes `uri` no wider than `width` pixels. When the width changes, the
 * picture on screen stays until the newly sized one is ready.
 */
export const useThumbPicture = function useThumbPicture(uri, width, options = {}) {
  const key = cacheKey(uri, width);
  const urgent = options.priority === 'high';
  const [state, setState] = useState<State>({ uri, key: null, ref: null, status: 'loading' });
  const ready = pictures.peek(key);
  useEffect(
    () =>
      pictures.acquire(
        key,
        () => Image.loadAsync({ uri }, { maxWidth: width }),
        (outcome) =>
          setState((last) =>
            outcome.kind === 'ready'
              ? last.ref === outcome.picture && last.key === key
                ? last
                : { uri, key, ref: outcome.picture, status: 'loaded' }
              : { uri, key, ref: null, status: 'failed' },
          ),
      ),
    [key, uri, width],
  );
  // A change of priority keeps the decode: a full-screen picture let go even for a moment could
  // be dropped from the spares and decoded again.
  useEffect(() => {
    if (urgent) pictures.hurry(key);
  }, [key, urgent]);
  let shown: Pick<State, 'ref' | 'status'>;
  if (ready) shown = { ref: ready, status: 'loaded' };
  else if (state.key === key) shown = state;
  // A new width: the picture drawn so far stays until the new one is ready.
  else if (state.uri === uri && state.ref) shown = { ref: state.ref, status: 'loaded' };
  else shown = { ref: null, status: 'loading' };
  return { source: shown.ref, status: shown.status, onLoad: ignore, onError: ignore };
} satisfies UseThumbPicture;
