import { View, type ViewStyle } from 'react-native';

import type { CardButtonProps } from './CardButton';

export type { CardButtonProps } from './CardButton';

/**
 * One of a card's buttons, on the web a plain `<button>` that acts on its own
 * click, which the browser also sends for Enter and Space. A pressable keeps
 * hover, focus and press states that redraw it at every step of a tap and
 * listeners on each element: in a grid whose cells are rebuilt while
 * scrolling, three per card add up. The cards draw nothing for those states.
 */
export function CardButton({
  onPress,
  children,
  style,
  hitSlop: _slop,
  ...props
}: CardButtonProps) {
  // The web's view passes a click handler on to its element; the native types do not know it.
  const click = { onClick: onPress } as object;
  return (
    <View accessibilityRole="button" style={[styles.button, style]} {...props} {...click}>
      {children}
    </View>
  );
}

// What a pressable sets on its element; the native style type has no touch action.
const styles = {
  button: { cursor: 'pointer', touchAction: 'manipulation' } as unknown as ViewStyle,
};
