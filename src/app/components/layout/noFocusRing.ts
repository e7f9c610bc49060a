import type { TextStyle } from 'react-native';

/** Style that removes the browser's focus ring from a text field; nothing beyond the web. */
export const noFocusRing: TextStyle | undefined = undefined;
