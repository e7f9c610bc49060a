import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  TabActions,
  useIsFocused,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { BackHandler, Easing, Platform, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTabRowKeys } from '../../app/components/layout/tabKeys';
import { Registry } from '../../app/routes/registry';
import type { MainTabParamList } from '../../app/routes/routeTypes';
import { useDownloadedWallpaperCount } from '../../app/storage/useStoreValue';
import { useAppFrame } from '../../app/theme/appFrame';
import { themedStyles, useAppColors } from '../../app/theme/appColors';
import { useReduceMotion, useTextScale } from '../../app/theme/appearance';
import { AppIcon, type AppIconName } from '../../app/theme/icons';
import { small, textStyle } from '../../app/theme/tokens';
import { CategoryPage } from '../category/CategoryPage';
import { DiscoverController } from '../discover/discoverController';
import { DiscoverPage } from '../discover/DiscoverPage';
import { DownloadsPage } from '../downloads/DownloadsPage';
import { ProfilePage } from '../profile/ProfilePage';
import { TabBadge, badgeLabel } from './BadgedIcon';
import { mainHooks } from './mainHooks';
import { settledTab } from './settledTab';
import { withTabInsets } from './tabInsets';
import { popTabHistory, recordTabLeft, type TabHistory } from './tabHistory';
import { nextTask } from '../../app/utils/defer';

type TabName = keyof MainTabParamList;

type TabConfig = {
  readonly name: TabName;
  readonly label: string;
  readonly page: ComponentType;
  readonly selectedIcon: AppIconName;
  readonly unselectedIcon: AppIconName;
  readonly showBadge: boolean;
};

function _tab(
  name: TabName,
  page: ComponentType,
  selectedIcon: AppIconName,
  unselectedIcon: AppIconName,
  label: string,
  { showBadge = false }: { showBadge?: boolean } = {},
): TabConfig {
  return { name, page, selectedIcon, unselectedIcon, label, showBadge };
}

const mainTabs: readonly TabConfig[] = [
  _tab('discover', DiscoverPage, 'explore', 'explore_outlined', '发现'),
  _tab('category', CategoryPage, 'grid_view_rounded', 'grid_view_outlined', '分类'),
  _tab('downloads', DownloadsPage, 'download_rounded', 'download_outlined', '下载', {
    showBadge: true,
  }),
  _tab('profile', ProfilePage, 'person', 'person_outline', '我的'),
];

// Built once: a new component per render would remount the kept pages.
const tabScreens = mainTabs.map((tab) => ({ tab, component: withTabInsets(tab.page) }));

const DOWNLOADS_TAB = 2;

// On the web a tap's pointer, focus and click events already fill one task of their own.
const DEFER_TAB_CHANGE = Platform.OS === 'web';

// On the web every switch is an entry of the browser's history, so its back and forward walk the
// tabs as the system back does on Android (where the shell keeps its own tab history instead).
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'none';

/**
 * The standard ease (CSS `ease`). React Native's `Easing.ease` is an ease-in
 * curve, which starts slowly and stops the page at full speed.
 */
export const tabSlideEasing = Easing.bezier(0.25, 0.1, 0.25, 1);
const ICON_SIZE = 23;

const Tab = createBottomTabNavigator<MainTabParamList>();

function tabIndex(name: string | undefined): number {
  return mainTabs.findIndex((tab) => tab.name === name);
}

// The items' own padding 5, icon 23, gap 4, label line 10 × 16 / 11, padding 5. The label's
// line grows with the system's text size; the icon keeps its size.
const barContentHeight = (fontScale: number) =>
  Math.ceil(5 + ICON_SIZE + 4 + ((10 * 16) / 11) * Math.max(1, fontScale) + 5);

function useTabOptions(): BottomTabNavigationOptions {
  const { width } = useAppFrame();
  // The surface reaches the screen's bottom edge; the items sit above the inset.
  const { bottom } = useSafeAreaInsets();
  const { inkFaint, brand, pageBackground } = useAppColors();
  const fontScale = useTextScale();
  const reduceMotion = useReduceMotion();
  return {
    headerShown: false,
    lazy: true,
    tabBarActiveTintColor: brand,
    tabBarInactiveTintColor: inkFaint,
    tabBarLabelStyle: { ...textStyle(small, { size: 10 }), marginTop: 4 },
    tabBarLabelPosition: 'below-icon',
    tabBarAllowFontScaling: true,
    tabBarStyle: [
      styles.bar,
      { height: barContentHeight(fontScale) + bottom, paddingBottom: bottom },
    ],
    tabBarIconSize: ICON_SIZE,
    tabBarHideOnKeyboard: false,
    sceneStyle: { backgroundColor: pageBackground },
    // Any two tabs slide directly into each other; the direction follows the bar's order.
    // With less motion asked the new tab is there at once.
    transitionSpec: {
      animation: 'timing',
      config: { duration: reduceMotion ? 0 : 200, easing: tabSlideEasing },
    },
    sceneStyleInterpolator: ({ current }) => ({
      sceneStyle: {
        transform: [
          {
            translateX: current.progress.interpolate({
              inputRange: [-1, 0, 1],
              outputRange: [-width, 0, width],
            }),
          },
        ],
      },
    }),
  };
}

type TabNavigation = NavigationProp<ParamListBase>;

/**
 * The library's tab bar in the shell's navigation landmark. Its tabs keep the
 * promise of their role on the web: one Tab stop, arrows and Home / End move
 * along the row and switch the page.
 */
function AppTabBar(props: BottomTabBarProps) {
  const row = useRef<HostInstance>(null);
  // The bar spans the app's frame.
  const { width } = useAppFrame();
  useTabRowKeys(row, props.state.index);
  return (
    <View ref={row} role="navigation" aria-label="主导航">
      <BottomTabBar {...props} />
      <TabBadge index={DOWNLOADS_TAB} tabs={mainTabs.length} width={width} iconSize={ICON_SIZE} />
    </View>
  );
}

const renderTabBar = (props: BottomTabBarProps) => <AppTabBar {...props} />;

/** What a screen reader says for a tab: its label, and the badge when it shows one. */
function tabAccessibilityLabel(label: string, badge: string | undefined): string {
  return badge === undefined ? label : `${label}，已下载 ${badge} 张`;
}

/** The four-tab shell: kept pages, the downloads badge, tab history for system back. */
export function MainPage() {
  const options = useTabOptions();
  const tabsRef = useRef<TabNavigation | undefined>(undefined);
  const historyRef = useRef<TabHistory>([]);
  const selectedRef = useRef(0);
  // A switch made by back must not record the tab it leaves.
  const goingBackRef = useRef(false);
  const focused = useIsFocused();
  // Only the history's changes reach the shell; it redraws when the badge's number moves.
  const badge = badgeLabel(useDownloadedWallpaperCount());

  const select = useCallback((index: number) => {
    const tab = mainTabs[index];
    const navigation = tabsRef.current;
    if (!tab || !navigation || index === selectedRef.current) return;
    navigation.dispatch(TabActions.jumpTo(tab.name));
  }, []);

  const searchTagInDiscover = useCallback(
    (tag: string) => {
      select(0);
      Registry.find(DiscoverController)?.searchByTag(tag);
    },
    [select],
  );

  const onTabShown = useCallback((index: number) => {
    if (index < 0 || index === selectedRef.current) return;
    if (!goingBackRef.current) {
      historyRef.current = recordTabLeft(historyRef.current, selectedRef.current);
    }
    goingBackRef.current = false;
    selectedRef.current = index;
  }, []);

  useEffect(() => {
    mainHooks.searchTagHook = searchTagInDiscover;
    mainHooks.openDownloadsHook = () => select(DOWNLOADS_TAB);
    return () => {
      mainHooks.searchTagHook = undefined;
      mainHooks.openDownloadsHook = undefined;
    };
  }, [searchTagInDiscover, select]);

  useEffect(() => {
    // The first tab is in place from the start, without a slide.
    settledTab.set(mainTabs[0]!.name);
    return () => settledTab.set(undefined);
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'android' || !focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      let back = popTabHistory(historyRef.current);
      while (back && back.tab === selectedRef.current) back = popTabHistory(back.history);
      if (!back) return false;
      historyRef.current = back.history;
      goingBackRef.current = true;
      const tab = mainTabs[back.tab];
      if (tab) tabsRef.current?.dispatch(TabActions.jumpTo(tab.name));
      return true;
    });
    return () => subscription.remove();
  }, [focused]);

  return (
    <Tab.Navigator
      initialRouteName="discover"
      backBehavior={BACK_BEHAVIOR}
      screenOptions={options}
      tabBar={renderTabBar}
      screenListeners={({ navigation, route }) => {
        tabsRef.current = navigation as TabNavigation;
        return {
          focus: () => onTabShown(tabIndex(route.name)),
          transitionEnd: () => settledTab.set(route.name),
          tabPress: (event) => {
            if (!DEFER_TAB_CHANGE) return;
            // The tap's own task ends with its events; the tab change, which redraws the
            // navigator and both pages, runs in the next one.
            event.preventDefault();
            const index = tabIndex(route.name);
            nextTask(() => select(index));
          },
        };
      }}
    >
      {tabScreens.map(({ tab, component }) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={component}
          options={{
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tabAccessibilityLabel(
              tab.label,
              tab.showBadge ? badge : undefined,
            ),
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ focused: selected, color }) => (
              <AppIcon
                name={selected ? tab.selectedIcon : tab.unselectedIcon}
                size={ICON_SIZE}
                color={color}
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = themedStyles((c) => ({
  bar: {
    backgroundColor: c.tabBar,
    borderTopWidth: 0.5,
    borderTopColor: c.line,
    elevation: 0,
    shadowOpacity: 0,
  },
}));
