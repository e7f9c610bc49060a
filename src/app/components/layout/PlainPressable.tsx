import { Pressable } from 'react-native';

import type { PlainPressableComponent } from './plainPressableTypes';

export type { PlainPressableProps } from './plainPressableTypes';

/**
 * Android: a pressable; a button says so, and a toggle's state is `selected`. One that only takes
 * taps is no stop for TalkBack's focus.
 */
export const PlainPressable = function PlainPressable({
  onPress,
  children,
  button = false,
  pressed,
  ...props
}) {
  return (
    <Pressable
      onPress={onPress}
      accessible={button}
      accessibilityRole={button ? 'button' : undefined}
      accessibilityState={pressed === undefined ? undefined : { selected: pressed }}
      {...props}
    >
      {children}
    </Pressable>
  );
} satisfies PlainPressableComponent;
