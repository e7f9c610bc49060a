import type { TextStyle } from 'react-native';

import type { NoFocusRing } from './noFocusRingTypes';

// A text field in a bar that shows its focus, or a dialog's card, would get a second, black box
// from the browser. React Native's style type has no 'none' outline style; react-native-web
// passes it to the element as it is.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle satisfies NoFocusRing;
