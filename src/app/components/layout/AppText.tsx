import { createContext, useContext, type Ref } from 'react';
import { Text, type HostInstance, type TextProps } from 'react-native';

import { useAppColors } from '../../theme/appColors';
import { defaultTextStyle } from '../../theme/appTheme';

// Set inside an AppText, so that a nested run inherits its parent's style as
// plain nested text does, instead of starting again from the default.
const InsideAppText = createContext(false);

/**
 * The app's text: what it draws without a style of its own is `body` in
 * `inkSecondary`; a given style overrides that default property by property.
 * Every view of the app draws its text with this component.
 */
export function AppText({ style, ...props }: TextProps & { readonly ref?: Ref<HostInstance> }) {
  const nested = useContext(InsideAppText);
  const base = defaultTextStyle(useAppColors());
  const text = <Text {...props} style={nested ? style : [base, style]} />;
  return nested ? text : <InsideAppText.Provider value>{text}</InsideAppText.Provider>;
}
