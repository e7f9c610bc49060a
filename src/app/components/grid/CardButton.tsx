import type { ReactNode } from 'react';
import { Pressable, type AccessibilityState, type StyleProp, type ViewStyle } from 'react-native';

export type CardButtonProps = {
  readonly onPress: () => void;
  readonly accessibilityLabel: string;
  readonly accessibilityState?: AccessibilityState;
  readonly style?: StyleProp<ViewStyle>;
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
