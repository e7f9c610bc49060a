import { useNavigationState } from '@react-navigation/native';
import { useLayoutEffect, useRef, useSyncExternalStore, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KeptPageProps, KeptPageView } from './keptPageTypes';
import { settledTab } from './settledTab';

/**
 * On the web a hidden page skips style, layout and paint altogether (`content-visibility:
 * hidden`, which also takes it out of the focus order and the accessibility tree) and keeps what
 * it had laid out, so showing it again costs nothing. A page sliding out stays drawn until the
 * other has slid in.
 *
 * The page takes touches by its own rule rather than inheriting the shell's, which flips at every
 * tab change and would make the browser restyle the whole page; while it is not shown, a cover
 * over it takes the touches instead.
 */
export const KeptPage = (({ shown, name, children }: KeptPageProps) => {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const settled = useSyncExternalStore(settledTab.subscribe, settledTab.get, settledTab.get);
  const hidden = !shown && settled !== name;
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    element.style.pointerEvents = 'auto';
    element.style.contentVisibility = hidden ? 'hidden' : '';
  }, [hidden]);
  // Out of reach from the moment another tab is chosen, while it is still drawn sliding out: the
  // navigator hides it from assistive technology then, and focus must not stay or land inside
  // it. A page pushed over the whole shell (the viewer) leaves it as it is, so the focus can go
  // back to it the moment that page closes.
  const chosen = useNavigationState((state) => state.routes[state.index]?.name === name);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', !chosen);
  }, [chosen]);
  return (
    <View ref={ref} style={styles.fill} role="main">
      {children}
      {shown ? null : <View style={StyleSheet.absoluteFill} testID="kept-page-cover" />}
    </View>
  );
}) satisfies KeptPageView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
