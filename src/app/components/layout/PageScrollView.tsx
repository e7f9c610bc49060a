import { useCallback, useState } from 'react';
import {
  Platform,
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import {
  createScrollPosition,
  metricsOfScrollEvent,
  ScrollPositionContext,
} from './scrollPosition';

// The web's scroll view reports only the start and end of a scroll unless throttled.
const WEB_SCROLL_THROTTLE_MS = 32;

/**
 * A page's vertical scroll view. Sections inside it read its position from
 * context; the position object stays the same for the view's whole life, so
 * scrolling rebuilds nothing.
 */
export function PageScrollView({
  onScroll,
  onLayout,
  onContentSizeChange,
  children,
  ...props
}: ScrollViewProps) {
  const [position] = useState(createScrollPosition);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      position.update(metricsOfScrollEvent(event.nativeEvent));
      onScroll?.(event);
    },
    [position, onScroll],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      position.update({ viewport: event.nativeEvent.layout.height });
      onLayout?.(event);
    },
    [position, onLayout],
  );
  const handleContentSize = useCallback(
    (width: number, height: number) => {
      position.update({ content: height });
      onContentSizeChange?.(width, height);
    },
    [position, onContentSizeChange],
  );
  return (
    <ScrollView
      scrollEventThrottle={Platform.OS === 'web' ? WEB_SCROLL_THROTTLE_MS : 16}
      {...props}
      onScroll={handleScroll}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
    >
      <ScrollPositionContext.Provider value={position}>{children}</ScrollPositionContext.Provider>
    </ScrollView>
  );
}
