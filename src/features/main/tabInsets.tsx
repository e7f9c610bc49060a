import { useIsFocused, useRoute } from '@react-navigation/native';
import { useMemo, useState, type ComponentType } from 'react';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeptPage } from './KeptPage';
import { PageBuild } from './PageBuild';
import { settledTab } from './settledTab';

/**
 * A tab page drawn with the bottom inset taken as 0: the tab bar below it already keeps clear of
 * the system's inset, so a page that pads by the inset would leave it out twice. Kept while
 * another tab is shown (`KeptPage`), built after the tap that first opens it (`PageBuild`).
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
