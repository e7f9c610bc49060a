/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// No native side in jest; the bar style is a fire-and-forget call.
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
// Icon fonts count as loaded, so icons draw in their first render instead of
// updating outside act() once a load resolves.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// The list has no native layout in jest: its own setup answers fixed sizes.
require('@shopify/flash-list/jestSetup');
