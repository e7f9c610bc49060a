import { View, type ViewStyle } from 'react-native';

import type { CardButtonProps } from './CardButton';

export type { CardButtonProps } from './CardButton';

/**
 * One of a card's buttons, on the web a plain `<button>` that acts on its own
 * click, which the browser also sends for Enter and Space. A pressable keeps
 * hover, focus and press states that redraw it at every step of a tap and
 * listeners on each element: in a grid whose cells are rebuilt while
 * scrolling, three per card add up. The cards draw nothing for those states.
 * The web's grid follows the focus itself, so the focus callbacks and
 * Android's actions are not wired here.
 */
export function CardButton({
  onPress,
  children,
  style,
  hitSlop: _slop,
  pressed,
  accessibilityActions: _actions,
  onAccessibilityAction: _onAction,
  onFocus: _onFocus,
  onBlur: _onBlur,
  ...props
}: CardButtonProps) {
  // The web's view passes a click handler and ARIA on to its element; the native types do not know them.
  const web = { onClick: onPress, 'aria-pressed': pressed } as object;
  return (
    <View accessibilityRole="button" style={[styles.button, style]} {...props} {...web}>
      {children}
    </View>
  );
}

// What a pressable sets on its element; the native style type has no touch action.
const styles = {
  button: { cursor: 'pointer', touchAction: 'manipulation' } as unknown as ViewStyle,
};
