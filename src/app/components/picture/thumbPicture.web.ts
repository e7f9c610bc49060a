import { useCallback, useEffect, useMemo, useState } from 'react';

import type { ThumbLoadEvent, ThumbStatus, UseThumbPicture } from './thumbPictureTypes';
import { cappedSize, downscaledCopy } from './webDecodeCap';

// Addresses this page has drawn once: the browser keeps them decoded, so their
// thumbnails start without a loading placeholder over the picture.
const seen = new Set<string>();

/** Forgets the addresses seen; for tests. */
export function clearDecodedPictures(): void {
  seen.clear();
}

/**
 * The browser decodes an `<img>` at the picture's own size, whatever the
 * width asked for. With `capDecode`, a picture that arrives much wider than
 * `width` is drawn again from a copy decoded at `width`; the first one stays
 * on screen until the copy is ready.
 */
export const useThumbPicture = function useThumbPicture(uri, width, options = {}) {
  const { capDecode = false } = options;
  const [status, setStatus] = useState<ThumbStatus>(() => (seen.has(uri) ? 'loaded' : 'loading'));
  const [copy, setCopy] = useState<{ readonly of: string; readonly uri: string } | undefined>();
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>();
  const target = capDecode && natural ? cappedSize(natural, width) : undefined;
  const targetWidth = target?.width;
  const targetHeight = target?.height;
  useEffect(() => {
    if (targetWidth === undefined || targetHeight === undefined) return;
    let current = true;
    let made: string | undefined;
    void downscaledCopy(uri, { width: targetWidth, height: targetHeight }).then((address) => {
      made = address;
      if (!address) return;
      if (current) setCopy({ of: uri, uri: address });
      else URL.revokeObjectURL(address);
    });
    return () => {
      current = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [uri, targetWidth, targetHeight]);
  const shown = copy?.of === uri ? copy.uri : uri;
  const source = useMemo(() => ({ uri: shown }), [shown]);
  const onLoad = useCallback(
    (event?: ThumbLoadEvent) => {
      seen.add(uri);
      setStatus('loaded');
      const size = event?.source;
      // The copy reports its own, smaller size: only the first load is measured.
      if (size && size.width > 0 && shown === uri)
        setNatural({ width: size.width, height: size.height });
    },
    [uri, shown],
  );
  const onError = useCallback(() => {
    seen.delete(uri);
    setStatus('failed');
  }, [uri]);
  return { source, status, onLoad, onError };
} satisfies UseThumbPicture;
