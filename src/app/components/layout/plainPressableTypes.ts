import type { ReactNode, Ref } from 'react';
import type {
  AccessibilityActionEvent,
  AccessibilityActionInfo,
  HostInstance,
  Insets,
  StyleProp,
  ViewStyle,
} from 'react-native';

export type PlainPressableProps = {
  readonly onPress: () => void;
  /** A button is named, reached by Tab and read as one; without it, it only takes taps. */
  readonly button?: boolean;
  readonly accessibilityLabel?: string;
  readonly accessibilityHint?: string;
  /** A toggle's state: `selected` on Android, `aria-pressed` on the web. */
  readonly pressed?: boolean;
  /** Android: further actions offered to TalkBack and Switch Access. */
  readonly accessibilityActions?: readonly AccessibilityActionInfo[];
  readonly onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
  /** Android: it took or lost the keyboard focus. */
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  /** How far beyond its box a touch still lands on Android. */
  readonly hitSlop?: Insets;
  readonly testID?: string;
  readonly ref?: Ref<HostInstance>;
  readonly children: ReactNode;
};

/** Something pressed that draws nothing for its press states; each twin is checked against it. */
export type PlainPressableComponent = (props: PlainPressableProps) => ReactNode;
