import type { TextStyle } from 'react-native';

/** A style that takes away the browser's focus ring, for a view that shows its focus itself. */
export type NoFocusRing = TextStyle | undefined;
