import { useMemo, type ComponentType } from 'react';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * A tab page drawn with the bottom inset taken as 0: the tab bar below it
 * already keeps clear of the system's inset, so a page that pads by the inset
 * would leave it out twice.
 */
export function withTabInsets(Page: ComponentType): ComponentType {
  function TabPage() {
    const { top, right, left } = useSafeAreaInsets();
    const insets = useMemo(() => ({ top, right, left, bottom: 0 }), [top, right, left]);
    return (
      <SafeAreaInsetsContext.Provider value={insets}>
        <Page />
      </SafeAreaInsetsContext.Provider>
    );
  }
  TabPage.displayName = `TabPage(${Page.displayName ?? Page.name})`;
  return TabPage;
}
