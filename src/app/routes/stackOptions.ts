import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

import { stackCard } from './stackCard';

/** Options shared by every route of the root stack. */
export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  ...stackCard,
};
