import type { ReactNode } from 'react';
import {
  Pressable,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type CardButtonProps = {
  readonly onPress: () => void;
  readonly accessibilityLabel: string;
  readonly accessibilityState?: AccessibilityState;
  readonly style?: StyleProp<ViewStyle>;
  /** How far beyond its box a touch still lands on Android. */
  readonly hitSlop?: Insets;
  readonly testID?: string;
  readonly children: ReactNode;
};

/** One of a card's buttons: the opening one, the save and the heart. */
export function CardButton({ onPress, children, ...props }: CardButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" {...props}>
      {children}
    </Pressable>
  );
}
