import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type HostInstance,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type CardButtonProps = {
  readonly onPress: () => void;
  readonly accessibilityLabel: string;
  /** A toggle's state: `selected` on Android, `aria-pressed` on the web. */
  readonly pressed?: boolean;
  /** Android: further actions offered to TalkBack and Switch Access. */
  readonly accessibilityActions?: readonly AccessibilityActionInfo[];
  readonly onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
  /** Android: the button took or lost the keyboard focus. */
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  /** How far beyond its box a touch still lands on Android. */
  readonly hitSlop?: Insets;
  readonly testID?: string;
  readonly ref?: Ref<HostInstance>;
  readonly children: ReactNode;
};

/** One of a card's buttons: the opening one, the retry, the save and the heart. */
export function CardButton({ onPress, children, pressed, ...props }: CardButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={pressed === undefined ? undefined : { selected: pressed }}
      {...props}
    >
      {children}
    </Pressable>
  );
}
