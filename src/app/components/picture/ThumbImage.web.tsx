import type { CSSProperties, SyntheticEvent } from 'react';

import type { ThumbImageView } from './thumbPictureTypes';

/**
 * The picture of a thumbnail box, filling it: on the web a plain `<img>`. The image view of
 * expo-image measures its box on every render and draws through a few components of its own;
 * a grid loads a picture for each card it reveals, so that cost came with every picture while
 * scrolling. The box's own colour shows until the picture is drawn; a placeholder picture lies
 * under the picture, which covers it once loaded.
 */
export const ThumbImage = function ThumbImage({
  source,
  fit,
  placeholder,
  priority,
  loading = 'lazy',
  onLoad,
  onError,
  accessibilityLabel,
}) {
  const uri = source && 'uri' in source ? source.uri : undefined;
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
    onLoad({ source: { width, height } });
  };
  return (
    <>
      {placeholder ? (
        <img
          src={placeholder.uri}
          alt=""
          draggable={false}
          decoding="async"
          style={{ ...FILL, objectFit: 'cover' }}
        />
      ) : null}
      {uri ? (
        <img
          // The same element for a new address (the decode-capped copy): the browser keeps the
          // old picture on screen until the new one is ready.
          src={uri}
          alt={accessibilityLabel ?? ''}
          draggable={false}
          decoding="async"
          loading={loading}
          fetchPriority={priority === 'low' || priority === 'high' ? priority : 'auto'}
          onLoad={loaded}
          onError={onError}
          style={{ ...FILL, objectFit: fit }}
        />
      ) : null}
    </>
  );
} satisfies ThumbImageView;

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};
