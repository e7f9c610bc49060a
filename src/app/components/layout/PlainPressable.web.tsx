import { View, type ViewStyle } from 'react-native';

import type { PlainPressableComponent } from './plainPressableTypes';

export type { PlainPressableProps } from './plainPressableTypes';

/**
 * The web: an element that acts on its own click, which the browser also sends
 * to a button for Enter and Space. A pressable keeps hover, focus and press states
 * that redraw it at every step of a tap and listeners on each element: in a
 * grid whose cells are rebuilt while scrolling, three per card add up, and
 * nothing here draws those states. Whoever needs the focus follows it on the
 * page itself, so the focus callbacks and Android's actions are not wired here.
 */
export const PlainPressable = function PlainPressable({
  onPress,
  children,
  style,
  button = false,
  pressed,
  hitSlop: _slop,
  accessibilityActions: _actions,
  onAccessibilityAction: _onAction,
  onFocus: _onFocus,
  onBlur: _onBlur,
  ...props
}) {
  // The web's view passes a click handler and ARIA on to its element; the native types do not know them.
  const web = { onClick: onPress, 'aria-pressed': pressed } as object;
  return (
    <View
      accessibilityRole={button ? 'button' : undefined}
      style={[styles.pressable, style]}
      {...props}
      {...web}
    >
      {children}
    </View>
  );
} satisfies PlainPressableComponent;

// What a pressable sets on its element; the native style type has no cursor or touch action.
const styles = {
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as unknown as ViewStyle,
};
