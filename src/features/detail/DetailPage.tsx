import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type HostInstance,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Wallpaper } from '../../app/data/wallpaper';
import { DownloadFlow } from '../../app/service/downloadFlow';
import { useStoreValue } from '../../app/storage/useStoreValue';
import { useAppFrame } from '../../app/theme/appFrame';
import { currentAppearance } from '../../app/theme/appearance';
import { AppIcon, type AppIconName } from '../../app/theme/icons';
import {
  accent,
  argbToCss,
  brandButtonGradient,
  button,
  detailBackground,
  display,
  small,
  textStyle,
} from '../../app/theme/tokens';
import { useFocusOnOpen } from '../../app/components/layout/focusHooks';
import { DetailController } from './detailController';
import { DetailPager } from './DetailPager';
import { cropHintOf, usePagerZoom, type PagerZoom } from './zoom/pagerZoom';
import {
  chipLabels,
  DetailText,
  factsLine,
  setWallpaperHint,
  toggleFavoriteWithToast,
} from './detailTexts';
import { useControllerInTransition } from './useControllerInTransition';
import { usePageInRoute } from './pageInRoute';
import { usePageTurnAnnouncement } from './usePageTurnAnnouncement';
import { viewerKeys } from './viewerKeys';

const white = '#FFFFFF';
// White and black at the opacities the viewer's layers use (alpha byte / 255).
const whiteAt = (alpha: number) => argbToCss(((alpha << 24) | 0xffffff) >>> 0);
/**
 * The shift yields a signed 32-bit number, negative from alpha 0x80 upwards, and the unsigned
 * shift by zero repairs that: 0x9e gives -1644167168 and then 2650800128, which is 0x9e000000.
 */
const blackAt = (alpha: number) => argbToCss((alpha << 24) >>> 0);

const TOP_SCRIM_HEIGHT = 160;
/**
 * Runs from about 62 % black (158 / 255) at the top edge to clear. Both ends are black and differ
 * only in alpha, and the constant outside the component stays the same array from draw to draw.
 */
const TOP_SCRIM = [blackAt(0x9e), blackAt(0)] as const;
// Black at 90 % at the bottom edge, 60 % further up, clear where the fade begins.
const PANEL_FADE = [blackAt(0), blackAt(0x99), blackAt(0xe6)] as const;
/**
 * Matched by position with PANEL_FADE, so the two must keep equal lengths. The 60 % step falls at
 * 45 % of the panel's whole height.
 */
const PANEL_FADE_STOPS = [0, 0.45, 1] as const;
/**
 * Serves as the panel's top padding, so the fade begins this far above the name. In a panel 300
 * high the 60 % step lies at 135, that is 15 below where the text starts.
 */
const PANEL_FADE_HEIGHT = 120;

// The status bar sits over a dark picture here: light icons while the viewer is in front.
function useLightStatusBar(): void {
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('light', true);
      return () => setStatusBarStyle(currentAppearance().dark ? 'light' : 'dark', true);
    }, []),
  );
}

/** The full-screen viewer: a pager over the route's wallpapers with its bars and actions. */
export function DetailPage() {
  const controller = useControllerInTransition(DetailController);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { width, height } = useAppFrame();
  useLightStatusBar();
  const [panelHeight, setPanelHeight] = useState(0);
  const onPanelLayout = useCallback(
    (event: LayoutChangeEvent) => setPanelHeight(event.nativeEvent.layout.height),
    [],
  );
  const arrowsClear = arrowLaneClearance(height, panelHeight);
  const backButton = useRef<HostInstance>(null);
  useFocusOnOpen(backButton);
  viewerKeys.useViewerKeys(controller);
  usePageInRoute(controller);
  usePageTurnAnnouncement(controller);

  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // The actions read the current wallpaper when they run, so the buttons keep their callbacks
  // from page to page and only those whose look changes are drawn again.
  const zoom = usePagerZoom();
  const actions = useDetailActions(controller, zoom);

  // Read once for the whole build: every part drawn from it shows the same page.
  const current = controller.current;
  const hasPrevious = controller.currentPage > 0;
  const hasNext = controller.canGoNext;
  // In the order the screen is read, top to bottom: the bar, the picture with its side arrows,
  // then the panel. The layers' stacking is their zIndex, not this order.
  return (
    <View style={styles.page} testID="detail-page" role="main">
      <_TopScrim />
      <_GlassBar
        wallpaper={current}
        top={insets.top + 6}
        onBack={back}
        backRef={backButton}
        actions={actions}
      />
      <DetailPager
        items={controller.items}
        pageController={controller.pageController}
        width={width}
        onPageChanged={controller.onPageChanged}
        zoom={zoom}
      />
      {hasPrevious ? (
        <_NavArrow direction="previous" onPress={controller.goPrevious} clear={arrowsClear} />
      ) : null}
      {hasNext ? (
        <_NavArrow direction="next" onPress={controller.goNext} clear={arrowsClear} />
      ) : null}
      {current === undefined ? null : (
        <_BottomPanel
          wallpaper={current}
          bottomInset={insets.bottom}
          actions={actions}
          onLayout={onPanelLayout}
        />
      )}
    </View>
  );
}

/**
 * None of these takes a wallpaper. That is what lets them stay the same functions while the pages
 * change.
 */
type DetailActions = {
  readonly toggleFavorite: () => void;
  readonly save: () => void;
  readonly setWallpaper: () => void;
  readonly chooseScreensAndSet: () => void;
};

/**
 * Builds the callbacks the bars share. Each reads the controller at the moment of the press, so a
 * press straight after a page turn acts on the new page even if the button was not drawn again,
 * and each does nothing when there is no current wallpaper.
 */
function useDetailActions(controller: DetailController, zoom: PagerZoom): DetailActions {
  const toggleFavorite = useCallback(() => {
    const wallpaper = controller.current;
    if (wallpaper !== undefined) toggleFavoriteWithToast(wallpaper);
  }, [controller]);
  const save = useCallback(() => {
    const wallpaper = controller.current;
    if (wallpaper !== undefined) void DownloadFlow.start(wallpaper);
  }, [controller]);
  // A zoomed page is set as it is shown: the part on screen goes along as the crop hint.
  const setWallpaper = useCallback(() => {
    const wallpaper = controller.current;
    if (wallpaper === undefined) return;
    // The hint, the page number and the wallpaper are read in one synchronous run before the flow
    // starts, so they belong together even if the user pages on while it works.
    const cropHint = cropHintOf(zoom, controller.currentPage, wallpaper);
    void DownloadFlow.setWallpaper(wallpaper, 'both', cropHint);
  }, [controller, zoom]);
  const chooseScreensAndSet = useCallback(() => {
    const wallpaper = controller.current;
    if (wallpaper === undefined) return;
    // Taken at the long press, before the screens are chosen, so it describes what was visible at
    // that moment.
    const cropHint = cropHintOf(zoom, controller.currentPage, wallpaper);
    void DownloadFlow.chooseAndSetWallpaper(wallpaper, cropHint);
  }, [controller, zoom]);
  // Without the memo a new object would be made on every render, and the memoized bars and panel
  // that receive it would be drawn again each time.
  return useMemo(
    () => ({ toggleFavorite, save, setWallpaper, chooseScreensAndSet }),
    [toggleFavorite, save, setWallpaper, chooseScreensAndSet],
  );
}

/**
 * Takes no props, so a page turn does not draw it again. It ignores touches, which lets a swipe
 * that starts on it reach the pager.
 */
const _TopScrim = memo(function TopScrim() {
  return <LinearGradient colors={TOP_SCRIM} style={styles.topScrim} pointerEvents="none" />;
});

type GlassBarProps = {
  readonly wallpaper: Wallpaper | undefined;
  readonly top: number;
  readonly onBack: () => void;
  readonly backRef: RefObject<HostInstance | null>;
  readonly actions: DetailActions;
};

// Follows the current wallpaper's favourite mark, so a favourite toggled anywhere shows here at
// once, and the bar is drawn again only when the heart changes.
const _GlassBar = function GlassBar({ wallpaper, top, onBack, backRef, actions }: GlassBarProps) {
  const id = wallpaper?.id;
  // Hooks cannot be called conditionally, so the case without a wallpaper is handled inside the
  // selector, where it counts as not a favourite.
  const favorite = useStoreValue((store) => id !== undefined && store.isFavorite(id));
  return (
    <_GlassBarBody
      hasWallpaper={wallpaper !== undefined}
      favorite={favorite}
      top={top}
      onBack={onBack}
      backRef={backRef}
      actions={actions}
    />
  );
};

/**
 * Carries two booleans in place of the wallpaper. Paging between two wallpapers that are both
 * unmarked leaves every prop equal, and the memoized body is skipped.
 */
type GlassBarBodyProps = {
  readonly hasWallpaper: boolean;
  readonly favorite: boolean;
  readonly top: number;
  readonly onBack: () => void;
  readonly backRef: RefObject<HostInstance | null>;
  readonly actions: DetailActions;
};

const _GlassBarBody = memo(function GlassBarBody({
  hasWallpaper,
  favorite,
  top,
  onBack,
  backRef,
  actions,
}: GlassBarBodyProps) {
  // The bar spans the width, and box-none makes its empty middle transparent to touches, so only
  // the buttons take them.
  return (
    <View style={[styles.glassBar, { top }]} pointerEvents="box-none">
      <_GlassButton
        icon="chevron_left"
        label={DetailText.back}
        onPress={onBack}
        buttonRef={backRef}
      />
      {hasWallpaper ? (
        <View style={styles.glassGroup}>
          <_GlassButton
            icon={favorite ? 'favorite' : 'favorite_border'}
            label={favorite ? DetailText.removeFavorite : DetailText.addFavorite}
            active={favorite}
            onPress={actions.toggleFavorite}
          />
          <_GlassButton
            icon="download_rounded"
            label={DetailText.download}
            onPress={actions.save}
          />
        </View>
      ) : null}
    </View>
  );
});

type GlassButtonProps = {
  readonly icon: AppIconName;
  readonly label: string;
  /**
   * Left out for back and download, which therefore report themselves as not selected.
   */
  readonly active?: boolean;
  readonly onPress: () => void;
  readonly buttonRef?: RefObject<HostInstance | null>;
};

const _GlassButton = memo(function GlassButton({
  icon,
  label,
  active = false,
  onPress,
  buttonRef,
}: GlassButtonProps) {
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      hitSlop={GLASS_SLOP}
      style={[styles.glassButton, active ? styles.glassButtonActive : null]}
    >
      <AppIcon name={icon} size={18} color={white} />
    </Pressable>
  );
});

const ARROW_HEIGHT = 56;
const ARROW_GAP = 8;

/**
 * How far above the screen's bottom the side arrows' lane ends. The arrows sit at the middle of
 * the screen unless the panel's text, grown with the system's text size, reaches up to them:
 * then the lane is shortened so that they stand clear above it.
 */
export function arrowLaneClearance(screenHeight: number, panelHeight: number): number {
  return Math.max(0, 2 * (panelHeight + ARROW_GAP) + ARROW_HEIGHT - screenHeight);
}

type NavArrowProps = {
  readonly direction: 'previous' | 'next';
  readonly onPress: () => void;
  /** Space kept free below the lane, over the panel. */
  readonly clear: number;
};

const _NavArrow = memo(function NavArrow({ direction, onPress, clear }: NavArrowProps) {
  const previous = direction === 'previous';
  return (
    <View style={[styles.arrowLane, { bottom: clear }]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={previous ? DetailText.previous : DetailText.next}
        onPress={onPress}
        hitSlop={ARROW_SLOP}
        style={[styles.arrow, previous ? styles.arrowLeft : styles.arrowRight]}
      >
        <AppIcon name={previous ? 'chevron_left' : 'chevron_right'} size={18} color={white} />
      </Pressable>
    </View>
  );
});

type BottomPanelProps = {
  readonly wallpaper: Wallpaper;
  readonly bottomInset: number;
  readonly actions: DetailActions;
  /** Told the height of the panel's text and buttons. */
  readonly onLayout: (event: LayoutChangeEvent) => void;
};

// Follows whether the current wallpaper was saved, so a save shows on the button at once. It is
// drawn in the same pass as the top bar: name, facts, chips, heart and button change together.
const _BottomPanel = function BottomPanel({
  wallpaper,
  bottomInset,
  actions,
  onLayout,
}: BottomPanelProps) {
  const id = wallpaper.id;
  const downloaded = useStoreValue((store) => store.isDownloaded(id));
  return (
    <_PanelBody
      wallpaper={wallpaper}
      downloaded={downloaded}
      bottomInset={bottomInset}
      actions={actions}
      onLayout={onLayout}
    />
  );
};

type PanelBodyProps = BottomPanelProps & { readonly downloaded: boolean };

const _PanelBody = memo(function PanelBody({
  wallpaper,
  downloaded,
  bottomInset,
  actions,
  onLayout,
}: PanelBodyProps) {
  return (
    <View style={styles.panel} pointerEvents="box-none" testID="detail-panel">
      <_PanelFade />
      <View style={[styles.panelContent, { paddingBottom: bottomInset + 26 }]} onLayout={onLayout}>
        <Text style={styles.name} testID="detail-name" accessibilityRole="header" aria-level={1}>
          {wallpaper.name}
        </Text>
        <Text style={styles.facts}>{factsLine(wallpaper)}</Text>
        <View style={styles.chips}>
          {chipLabels(wallpaper).map((label, index) => (
            // Keyed by place: paging keeps the chips and changes only their text.
            <View key={index} style={styles.chip}>
              <Text style={styles.chipText}>{label}</Text>
            </View>
          ))}
        </View>
        <View style={styles.actions}>
          <_PrimaryButton downloaded={downloaded} onPress={actions.save} />
          <_RoundButton onPress={actions.setWallpaper} onLongPress={actions.chooseScreensAndSet} />
        </View>
        <_PanelFooter />
      </View>
    </View>
  );
});

// The parts of the panel that are the same on every page are not drawn again on a page turn.
const _PanelFade = memo(function PanelFade() {
  // Absolute filling disregards the panel's padding, so the gradient also covers the strip above
  // the name, which is where it starts out clear.
  return (
    <LinearGradient
      colors={PANEL_FADE}
      locations={PANEL_FADE_STOPS}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
});

const _PanelFooter = memo(function PanelFooter() {
  return <Text style={styles.footer}>{DetailText.footer}</Text>;
});

type PrimaryButtonProps = {
  readonly downloaded: boolean;
  readonly onPress: () => void;
};

const _PrimaryButton = memo(function PrimaryButton({ downloaded, onPress }: PrimaryButtonProps) {
  const label = downloaded ? DetailText.saveAgain : DetailText.saveFirst;
  const content = (
    <>
      <AppIcon name={downloaded ? 'check' : 'download_rounded'} size={18} color={white} />
      <Text style={styles.primaryLabel}>{label}</Text>
    </>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={ACTION_SLOP}
      style={[styles.primary, downloaded ? styles.primarySaved : styles.primaryShadow]}
    >
      {downloaded ? (
        <View style={styles.primaryFill}>{content}</View>
      ) : (
        <LinearGradient {...brandButtonGradient} style={styles.primaryFill}>
          {content}
        </LinearGradient>
      )}
    </Pressable>
  );
});

type RoundButtonProps = {
  readonly onPress: () => void;
  readonly onLongPress: () => void;
};

// The screen sheet without a long press: an accessibility action (TalkBack's actions, Switch
// Access, Voice Access) on the phone, the menu keys on the web.
const SCREEN_SHEET_ACTIONS = [{ name: 'longpress', label: DetailText.chooseScreens }] as const;
const SET_WALLPAPER_HINT = setWallpaperHint(viewerKeys.screenSheetWays);

const _RoundButton = memo(function RoundButton({ onPress, onLongPress }: RoundButtonProps) {
  const ref = useRef<HostInstance>(null);
  viewerKeys.useScreenSheetKeys(ref, onLongPress);
  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'longpress') onLongPress();
    },
    [onLongPress],
  );
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={DetailText.setWallpaper}
      accessibilityHint={SET_WALLPAPER_HINT}
      accessibilityActions={SCREEN_SHEET_ACTIONS}
      onAccessibilityAction={onAction}
      onPress={onPress}
      onLongPress={onLongPress}
      hitSlop={ACTION_SLOP}
      style={styles.round}
    >
      <AppIcon name="wallpaper" size={19} color={white} />
    </Pressable>
  );
});

// Bottom to top: the pager (no zIndex), the top scrim, the panel, the bar, the side arrows.
const LAYER = { scrim: 1, panel: 2, bar: 3, arrows: 4 } as const;
const HAIRLINE = StyleSheet.hairlineWidth;
// Touches land in 48 × 48 around the glass buttons (34) and 48 wide on the arrows (34 × 56).
const GLASS_SLOP = 7;
const ARROW_SLOP = { left: 7, right: 7 } as const;
// The two action buttons are drawn 46 high.
const ACTION_SLOP = { top: 1, bottom: 1 } as const;
/**
 * Shared by both buttons of the action row so that they line up; it is also the round button's
 * width, which makes that one 46 by 46.
 */
const ACTION_HEIGHT = 46;
/**
 * Used for the primary button and again for its fill. The two must match, or the fill's corners
 * would not follow the button's outline.
 */
const ACTION_RADIUS = 14;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: detailBackground, overflow: 'hidden' },
  topScrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: TOP_SCRIM_HEIGHT,
    zIndex: LAYER.scrim,
  },
  glassBar: {
    position: 'absolute',
    zIndex: LAYER.bar,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  glassGroup: { flexDirection: 'row', gap: 9 },
  glassButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: HAIRLINE,
    borderColor: whiteAt(0x47),
    backgroundColor: blackAt(0x6b),
  },
  glassButtonActive: { backgroundColor: accent },
  arrowLane: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    zIndex: LAYER.arrows,
  },
  arrow: {
    position: 'absolute',
    width: 34,
    height: ARROW_HEIGHT,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: HAIRLINE,
    borderColor: whiteAt(0x33),
    backgroundColor: blackAt(0x57),
  },
  arrowLeft: { left: 8 },
  arrowRight: { right: 8 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: PANEL_FADE_HEIGHT,
    zIndex: LAYER.panel,
  },
  panelContent: { paddingHorizontal: 16 },
  name: textStyle(display, { size: 21, color: white, letterSpacing: 0.6 }),
  facts: {
    ...textStyle(small, { size: 11.5, lineHeight: 1.75, color: whiteAt(0xc7) }),
    marginTop: 7,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 11 },
  chip: {
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: 999,
    borderWidth: HAIRLINE,
    borderColor: whiteAt(0x3d),
    backgroundColor: whiteAt(0x24),
  },
  chipText: textStyle(small, { size: 10.5, color: white }),
  actions: { flexDirection: 'row', gap: 9, marginTop: 15 },
  primary: { flex: 1, height: ACTION_HEIGHT, borderRadius: ACTION_RADIUS },
  primaryShadow: {
    boxShadow: [
      { offsetX: 0, offsetY: 8, blurRadius: 20, spreadDistance: 0, color: blackAt(0x59) },
    ],
  },
  primarySaved: {
    backgroundColor: whiteAt(0x29),
    borderWidth: HAIRLINE,
    borderColor: whiteAt(0x52),
  },
  primaryFill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 7,
    borderRadius: ACTION_RADIUS,
    overflow: 'hidden',
  },
  primaryLabel: textStyle(button, { size: 15, weight: '600', color: white }),
  round: {
    width: ACTION_HEIGHT,
    height: ACTION_HEIGHT,
    borderRadius: ACTION_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: HAIRLINE,
    borderColor: whiteAt(0x42),
    backgroundColor: whiteAt(0x24),
  },
  footer: {
    ...textStyle(small, { size: 10.5, letterSpacing: 0.2, color: whiteAt(0x9e) }),
    marginTop: 11,
    textAlign: 'center',
  },
});
