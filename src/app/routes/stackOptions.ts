import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';

// On the web the stack gives a card that fills the page `minHeight: '100%'`
// and leaves scrolling to the document, which Expo's page body never does: a
// pushed page then grows to its content and cannot scroll. Holding the card to
// the page's height lets each page's own scroll view scroll.
const webCard = { height: '100%', maxHeight: '100%', overflow: 'hidden' } as const;

/** Options shared by every route of the root stack. */
export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  cardStyle:
    Platform.OS === 'web'
      ? { backgroundColor: 'transparent', ...webCard }
      : { backgroundColor: 'transparent' },
  // On the web a detached screen is display: none, which loses its scroll offset and
  // reads as a zero-height page; keep the screens below a pushed route laid out there,
  // so going back finds them exactly as they were. Android detaches them natively.
  detachPreviousScreen: Platform.OS !== 'web',
};
