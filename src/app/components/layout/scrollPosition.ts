import type { NativeScrollEvent } from 'react-native';

/** Where a vertical scroll view stands, in logical pixels. */
export type ScrollMetrics = {
  /** Offset of the visible area from the top of the content. */
  readonly y: number;
  /** Height of the visible area. */
  readonly viewport: number;
  /** Height of the whole content. */
  readonly content: number;
};

/**
 * The position of one scroll view, read without rebuilding anything: views
 * subscribe and ask for the current metrics when told of a change.
 */
export type ScrollPosition = {
  readonly subscribe: (listener: () => void) => () => void;
  readonly current: () => ScrollMetrics;
};

/** A position fed by its scroll view's events; `update` tells every listener. */
export type ScrollPositionSource = ScrollPosition & {
  readonly update: (change: Partial<ScrollMetrics>) => void;
};

export function createScrollPosition(): ScrollPositionSource {
  let metrics: ScrollMetrics = { y: 0, viewport: 0, content: 0 };
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    current: () => metrics,
    update(change) {
      metrics = { ...metrics, ...change };
      for (const listener of [...listeners]) listener();
    },
  };
}

/** The metrics a scroll event reports. */
export function metricsOfScrollEvent(event: NativeScrollEvent): ScrollMetrics {
  const { contentOffset, layoutMeasurement, contentSize } = event;
  return { y: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
}

/** Distance from the bottom of the visible area to the end of the content. */
export function extentAfter(metrics: ScrollMetrics): number {
  return metrics.content - (metrics.y + metrics.viewport);
}
