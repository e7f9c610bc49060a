import {
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ComponentRef,
  type ReactNode,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { getSnapshot, hasModal, subscribe } from '../../utils/overlayStore';

const modalOpen = () => hasModal(getSnapshot());

/** Whether a dialog or a sheet is open (one playing its exit no longer counts). */
export function useModalOpen(): boolean {
  return useSyncExternalStore(subscribe, modalOpen, modalOpen);
}

export type InertViewProps = {
  /** Nothing inside can be focused, clicked or read while set. */
  readonly inert: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** The landmark it is, if any. */
  readonly role?: ViewProps['role'];
  readonly children: ReactNode;
};

/**
 * A page, or an overlay layer, that can be put out of reach while something
 * else is shown: `inert` on the web, where hidden pages stay laid out, and
 * hidden descendants for Android's accessibility services. Touches are left
 * alone: what covers the page already takes them.
 */
export function InertView({ inert, style, role, children }: InertViewProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  // Before paint, so a focus that lands in the page on this commit is already refused.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    if (inert) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [inert]);
  return (
    <View
      ref={ref}
      style={[styles.fill, style]}
      role={role}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
