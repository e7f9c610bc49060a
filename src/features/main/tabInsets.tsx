import { useIsFocused, useRoute } from '@react-navigation/native';
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { InertView } from '../../app/components/overlays/InertView';
import { settledTab } from './settledTab';

/**
 * A tab page drawn with the bottom inset taken as 0: the tab bar below it
 * already keeps clear of the system's inset, so a page that pads by the inset
 * would leave it out twice.
 *
 * A tab page that is not shown is kept, and out of reach: its controls leave
 * the focus order and the accessibility tree. The page shown is the screen's
 * one `main` landmark; the tab bar is the shell's navigation.
 */
export function withTabInsets(Page: ComponentType): ComponentType {
  function TabPage() {
    const { top, right, left } = useSafeAreaInsets();
    const insets = useMemo(() => ({ top, right, left, bottom: 0 }), [top, right, left]);
    const shown = useIsFocused();
    const { name } = useRoute();
    // The first page is built with the shell; one opened later is built after the tap.
    const [buildNow] = useState(() => settledTab.get() === undefined);
    // The same element on every render: a tab change toggles the wrapper, never the page.
    const page = useMemo(() => <PageBuild page={Page} now={buildNow} />, [buildNow]);
    return (
      <SafeAreaInsetsContext.Provider value={insets}>
        <KeptPage shown={shown} name={name}>
          {page}
        </KeptPage>
      </SafeAreaInsetsContext.Provider>
    );
  }
  TabPage.displayName = `TabPage(${Page.displayName ?? Page.name})`;
  return TabPage;
}

/**
 * Builds the page in a render the browser can interrupt, so the tap that opens
 * it is not held up by building it. Its own state: the views above it, which
 * follow the tab shell, are not part of that render.
 */
function PageBuild({ page: Page, now }: { page: ComponentType; now: boolean }) {
  const [built, setBuilt] = useState(now);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return built ? <Page /> : null;
}

type KeptPageProps = {
  readonly shown: boolean;
  readonly name: string;
  readonly children: ReactNode;
};

function KeptPage({ shown, name, children }: KeptPageProps) {
  return Platform.OS === 'web' ? (
    <WebKeptPage shown={shown} name={name}>
      {children}
    </WebKeptPage>
  ) : (
    <InertView inert={!shown} role="main">
      {children}
    </InertView>
  );
}

/**
 * On the web a hidden page skips style, layout and paint altogether
 * (`content-visibility: hidden`, which also takes it out of the focus order and
 * the accessibility tree) and keeps what it had laid out, so showing it again
 * costs nothing. A page sliding out stays drawn until the other has slid in.
 *
 * The page takes touches by its own rule rather than inheriting the shell's,
 * which flips at every tab change and would make the browser restyle the whole
 * page; while it is not shown, a cover over it takes the touches instead.
 */
function WebKeptPage({ shown, name, children }: KeptPageProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const settled = useSyncExternalStore(settledTab.subscribe, settledTab.get, settledTab.get);
  const hidden = !shown && settled !== name;
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    element.style.pointerEvents = 'auto';
    element.style.contentVisibility = hidden ? 'hidden' : '';
  }, [hidden]);
  return (
    <View ref={ref} style={styles.fill} role="main">
      {children}
      {shown ? null : <View style={StyleSheet.absoluteFill} testID="kept-page-cover" />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
