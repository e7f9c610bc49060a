import type { StackCard } from './stackCardTypes';

// Android detaches the screens below a pushed route natively.
export const stackCard = {
  cardStyle: { backgroundColor: 'transparent' },
  detachPreviousScreen: true,
} satisfies StackCard;
