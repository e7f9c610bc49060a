import { useCallback, useMemo, useState } from 'react';

import type { ThumbPicture, ThumbStatus } from './thumbPictureTypes';

// Addresses this page has drawn once: the browser keeps them decoded, so their
// thumbnails start without a loading placeholder over the picture.
const seen = new Set<string>();

/** Forgets the addresses seen; for tests. */
export function clearDecodedPictures(): void {
  seen.clear();
}

/**
 * The browser decodes an `<img>` at its own size; there is no decode cap, so
 * the width does not change the request.
 */
export function useThumbPicture(uri: string, _width: number): ThumbPicture {
  const [status, setStatus] = useState<ThumbStatus>(() => (seen.has(uri) ? 'loaded' : 'loading'));
  const source = useMemo(() => ({ uri }), [uri]);
  const onLoad = useCallback(() => {
    seen.add(uri);
    setStatus('loaded');
  }, [uri]);
  const onError = useCallback(() => {
    seen.delete(uri);
    setStatus('failed');
  }, [uri]);
  return { source, status, onLoad, onError };
}
