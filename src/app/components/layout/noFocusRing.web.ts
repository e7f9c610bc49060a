import type { TextStyle } from 'react-native';

// The field sits in a bar that shows it; the browser's own focus ring would
// draw a second, black box inside it. React Native's style type has no 'none'
// outline style; react-native-web passes it to the element as it is.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
