import type { StackNavigationOptions } from '@react-navigation/stack';

/** How the root stack holds its cards; one per platform. */
export type StackCard = Required<
  Pick<StackNavigationOptions, 'cardStyle' | 'detachPreviousScreen'>
>;
