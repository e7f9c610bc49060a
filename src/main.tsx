import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { setStatusBarStyle } from 'expo-status-bar';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { OverlayHost } from './app/components/overlays/OverlayHost';
import { PrivacyConsent } from './app/components/startup/PrivacyConsent';
import { WallpaperCatalog } from './app/data/catalog';
import { preconnectCatalogHost } from './app/data/preconnect';
import { AppPages } from './app/routes/appPages';
import type { RootStackParamList } from './app/routes/routeTypes';
import { appLinking } from './app/routes/appLinking';
import { navigationRef } from './app/routes/navigation';
import { NavigationMemory } from './app/routes/navigationMemory';
import { stackScreenOptions } from './app/routes/stackOptions';
import { withBinding } from './app/routes/RouteScreen';
import { LocalStore } from './app/storage/localStore';
import { appFrameStyle, currentFrame } from './app/theme/appFrame';
import { themedStyles, useAppColors, useResolvedColors } from './app/theme/appColors';
import { currentAppearance, useAppearance } from './app/theme/appearance';
import { useAppTheme } from './app/theme/appTheme';
import { loadIconFonts } from './app/theme/icons';
import { body, textStyle } from './app/theme/tokens';
import { whenIdle } from './app/utils/defer';

// As soon as this module runs, well before the first fetch of the catalogue host.
preconnectCatalogHost();

// The size the layouts were drawn for; no view scales with the screen.
export const DESIGN_SIZE = { width: 393, height: 852 } as const;

async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Browsers outside full screen refuse orientation locks; the layout is portrait anyway.
  }
}

function applySystemBarStyle(dark: boolean): void {
  // Edge to edge is always on: the bars are transparent and the app draws under them; their
  // icons are dark on the light pages and light on the dark ones.
  setStatusBarStyle(dark ? 'light' : 'dark');
  if (Platform.OS === 'android') NavigationBar.setStyle(dark ? 'light' : 'dark');
}

/** The system bars and the window behind the app follow the colours the system asks for. */
function useSystemBarsFollowAppearance(): void {
  const { dark } = useAppearance();
  const { pageBackground } = useResolvedColors();
  const first = useRef(true);
  useEffect(() => {
    // The start-up has set them for the first look already.
    if (first.current) {
      first.current = false;
      return;
    }
    applySystemBarStyle(dark);
    SystemUI.setBackgroundColorAsync(pageBackground).catch(() => undefined);
  }, [dark, pageBackground]);
}

/** Prepares the system bars, then loads the catalogue and the local store side by side. */
export async function main(): Promise<void> {
  // A start-up opens from the bootstrap; only a root view built again in the same run comes back.
  NavigationMemory.forget();
  await lockPortrait();
  applySystemBarStyle(currentAppearance().dark);
  // The first frame (the bootstrap spinner or the consent dialog) draws no icon,
  // so the few KB of icon glyphs load beside it instead of before it.
  // Without the font the icons stay blank; everything else works.
  loadIconFonts().catch(() => undefined);
  await Promise.all([WallpaperCatalog.init(), LocalStore.instance.init()]);
}

// The pages only a tap opens are fetched once the tab shell is up and its first pictures have had
// a moment to arrive, in an idle period of the page, so a first tap rarely waits for them.
const LATER_PAGES_DELAY_MS = 1000;
let laterPagesRequested = false;

function onStateChange(state: NavigationState | undefined): void {
  NavigationMemory.remember(state);
  preloadLaterPages(state);
}

function preloadLaterPages(state: NavigationState | undefined): void {
  if (laterPagesRequested || state?.routes[state.index]?.name !== '/main') return;
  laterPagesRequested = true;
  setTimeout(() => whenIdle(() => void AppPages.preloadLaterPages(), 2000), LATER_PAGES_DELAY_MS);
}

const Stack = createStackNavigator<RootStackParamList>();

// With less motion asked a pushed page is there at once, without the slide.
const { cardStyleInterpolator: _slide, ...stillBase } = stackScreenOptions;
const stillStackOptions = { ...stillBase, animation: 'none' } as const;

// Without a first guess the provider draws nothing until it has measured the page after mount,
// and the whole app is built a render later. Browsers rarely have insets; the provider measures
// them all the same and corrects this guess when they differ.
function webInitialMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = currentFrame();
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

const routeScreens = AppPages.routes.map((route) => ({
  name: route.name,
  component: withBinding(route.page, 'binding' in route ? route.binding : undefined),
}));

export function CorvaneWallpaperApp() {
  const theme = useAppTheme();
  useAppColors();
  useSystemBarsFollowAppearance();
  const { reduceMotion } = useAppearance();
  // Picked once, when the root view is first built, from the loaded store.
  const [initialRoute] = useState<keyof RootStackParamList>(() =>
    PrivacyConsent.isAgreed ? '/catalog-bootstrap' : '/privacy-consent',
  );
  const [initialMetrics] = useState(webInitialMetrics);
  // Built again in the same run (Android may recreate the activity after a wallpaper is set),
  // the app opens where the person was. On the web the address says where to open.
  const [initialState] = useState(() =>
    Platform.OS === 'web' ? undefined : NavigationMemory.recall(),
  );
  // A parent's layout cleanup runs before its children's: the routes' controllers still live.
  useLayoutEffect(
    () => () => {
      if (navigationRef.isReady()) NavigationMemory.keepOnLeaving(navigationRef.getRootState());
    },
    [],
  );
  return (
    <GestureHandlerRootView style={[styles.fill, styles.outside]}>
      <SafeAreaProvider initialMetrics={initialMetrics} style={appFrameStyle}>
        <View style={styles.routeArea}>
          <NavigationContainer
            ref={navigationRef}
            initialState={initialState}
            theme={theme.navigation}
            documentTitle={{ formatter: () => 'Corvane' }}
            // The browser's history and address follow the routes; Android has its back key.
            linking={Platform.OS === 'web' ? appLinking : undefined}
            onStateChange={onStateChange}
          >
            <Stack.Navigator
              initialRouteName={initialRoute}
              screenOptions={reduceMotion ? stillStackOptions : stackScreenOptions}
            >
              {routeScreens.map((screen) => (
                <Stack.Screen
                  key={screen.name}
                  name={screen.name}
                  component={screen.component}
                  // The viewer's own horizontal swipes must not start the stack's swipe-back.
                  options={screen.name === '/detail' ? { gestureEnabled: false } : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

type StartState = { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed' };

// Once per process: an entry built again in the same run (a recreated activity) must not load
// the catalogue asset over the remote catalogue in force.
let started: Promise<StartState> | undefined;
let startedAs: StartState | undefined;
function startOnce(): Promise<StartState> {
  started ??= main().then(
    (): StartState => ({ kind: 'ready' }),
    (): StartState => ({ kind: 'failed' }),
  );
  return started.then((state) => (startedAs = state));
}

/** Nothing is drawn until both loads have finished. */
export function CorvaneEntry() {
  const { inkSecondary } = useAppColors();
  const [state, setState] = useState<StartState>(() => startedAs ?? { kind: 'loading' });
  useEffect(() => {
    if (state.kind === 'loading') void startOnce().then(setState);
  }, [state.kind]);
  if (state.kind === 'loading') return null;
  if (state.kind === 'failed') {
    // Only a broken build gets here: the bundled catalogue is checked by the tests.
    return (
      <View style={[styles.fill, styles.failed]}>
        <Text style={textStyle(body, { color: inkSecondary })}>
          壁纸目录加载失败，请重新安装应用
        </Text>
      </View>
    );
  }
  return <CorvaneWallpaperApp />;
}

const styles = themedStyles((c) => ({
  fill: { flex: 1 },
  // Around the app's column in a wide browser window.
  outside: { backgroundColor: c.pageBackground },
  routeArea: { flex: 1, backgroundColor: c.pageBackground },
  failed: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.pageBackground },
}));
