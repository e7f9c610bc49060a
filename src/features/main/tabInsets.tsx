import { useIsFocused } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { InertView } from '../../app/components/overlays/InertView';

/**
 * A tab page drawn with the bottom inset taken as 0: the tab bar below it
 * already keeps clear of the system's inset, so a page that pads by the inset
 * would leave it out twice.
 *
 * A tab page that is not shown is kept, laid out beside the shown one, and
 * inert: its controls leave the focus order and the accessibility tree.
 */
export function withTabInsets(Page: ComponentType): ComponentType {
  function TabPage() {
    const { top, right, left } = useSafeAreaInsets();
    const insets = useMemo(() => ({ top, right, left, bottom: 0 }), [top, right, left]);
    const shown = useIsFocused();
    // The same element on every render: a tab change toggles the wrapper, never the page.
    const page = useMemo(() => <Page />, []);
    return (
      <SafeAreaInsetsContext.Provider value={insets}>
        <InertView inert={!shown}>{page}</InertView>
      </SafeAreaInsetsContext.Provider>
    );
  }
  TabPage.displayName = `TabPage(${Page.displayName ?? Page.name})`;
  return TabPage;
}
