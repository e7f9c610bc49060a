import { useEffect } from 'react';

import { zoomBy } from './pagerZoom';
import type { UseWheelZoom } from './wheelZoomTypes';

// How much one pixel of wheel travel zooms: a trackpad pinch sends small steps, a wheel notch ~100.
const WHEEL_ZOOM_RATE = 0.01;

/**
 * Ctrl + wheel zooms the resting page around the pointer. Browsers report a trackpad pinch as
 * exactly that, and would zoom the whole page unless the event is taken.
 */
export const useWheelZoom = ((frame, zoom, position) => {
  useEffect(() => {
    // On the web a view's ref is its element.
    const node = frame.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return undefined;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const at = position.get();
      const page = Math.round(at);
      if (Math.abs(at - page) > 0.001) return;
      const box = node.getBoundingClientRect();
      const factor = Math.exp(-event.deltaY * WHEEL_ZOOM_RATE);
      zoomBy(zoom, page, factor, event.clientX - box.left, event.clientY - box.top);
    };
    // Not passive: the browser's own page zoom must be prevented.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [frame, zoom, position]);
}) satisfies UseWheelZoom;
