import type { StackCard } from './stackCardTypes';

export const stackCard = {
  // The stack gives a card that fills the page `minHeight: '100%'` and leaves scrolling to the
  // document, which Expo's page body never does: a pushed page then grows to its content and
  // cannot scroll. Holding the card to the page's height lets each page's own scroll view scroll.
  cardStyle: {
    backgroundColor: 'transparent',
    height: '100%',
    maxHeight: '100%',
    overflow: 'hidden',
  },
  // A detached screen is display: none, which loses its scroll offset and reads as a zero-height
  // page; the screens below a pushed route stay laid out, so going back finds them as they were.
  detachPreviousScreen: false,
} satisfies StackCard;
