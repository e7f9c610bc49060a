import { Platform } from 'react-native';

/**
 * Passed as the viewer's gestures' `disableReanimated`. On the web there is no UI thread to run
 * worklets on: reanimated's event path calls the same functions on the page's one thread, through
 * its own handler and detector, on every pointer event. Elsewhere the library decides.
 */
export const CALLBACKS_ON_JS: true | undefined = Platform.OS === 'web' ? true : undefined;
