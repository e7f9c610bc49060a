import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

// The web's scroll view reports only the start and end of a scroll unless throttled.
const WEB_SCROLL_THROTTLE_MS = 32;

/** A page's vertical scroll view, reporting scrolls as often on the web as on a phone. */
export function PageScrollView(props: ScrollViewProps) {
  return (
    <ScrollView
      scrollEventThrottle={Platform.OS === 'web' ? WEB_SCROLL_THROTTLE_MS : 16}
      {...props}
    />
  );
}
