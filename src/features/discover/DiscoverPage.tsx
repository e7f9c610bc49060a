import { LinearGradient } from 'expo-linear-gradient';
import { startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, ScrollView, TextInput, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../app/components/layout/AppText';
import { FooterNote } from '../../app/components/layout/FooterNote';
import { noFocusRing } from '../../app/components/layout/noFocusRing';
import { revealOnFocus } from '../../app/components/layout/revealOnFocus';
import { tabKeyProps } from '../../app/components/layout/tabKeys';
import { SectionHead } from '../../app/components/layout/SectionHead';
import { useTabScrollPadding } from '../../app/components/layout/tabScrollPadding';
import { FirstScreenGrid } from '../../app/components/grid/FirstScreenGrid';
import { WallpaperGridSection } from '../../app/components/grid/WallpaperGridSection';
import { useKeptFocus } from '../../app/components/startup/keptFocus';
import { FIRST_SCREEN_ROWS, lightFirstScreen } from '../../app/components/startup/lightFirstScreen';
import { WallpaperCategory } from '../../app/data/wallpaper';
import { useController } from '../../app/routes/registry';
import { themedStyles, useAppColors, useAppGradients } from '../../app/theme/appColors';
import { AppIcon } from '../../app/theme/icons';
import {
  barTitle,
  body,
  bodyStrong,
  caption,
  captionStrong,
  small,
  textStyle,
} from '../../app/theme/tokens';
import { DiscoverController } from './discoverController';
import { nextFrame } from '../../app/utils/defer';

const FOOTER = 'Corvane · 乡村风景手机壁纸\n全部壁纸免费下载，无需登录';

/** The first tab: brand bar, search, promise, category chips and the paginated grid. */
export function DiscoverPage() {
  useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <_TopBar />
      <_Body />
    </View>
  );
}

/**
 * Straight out of the start-up, the first frame draws the first screen alone, so that its
 * pictures are asked for and drawn while the list is built; the list takes its place in a
 * render the browser may interrupt.
 */
function useLightFirstScreen(): boolean {
  const [light, setLight] = useState(lightFirstScreen.take);
  useEffect(() => {
    if (!light) return;
    return nextFrame(() => startTransition(() => setLight(false)));
  }, [light]);
  return light;
}

// Bound to the controller: rebuilt after every search edit, chip, cancel or tag search.
// Private views that use hooks carry a component name for the hook rules.
const _Body = function Body() {
  const controller = useController(DiscoverController);
  useAppColors();
  const padding = useTabScrollPadding({ top: 0 });
  const light = useLightFirstScreen();
  const body = useRef<HostInstance>(null);
  // A key pressed on a first-screen control as the list replaces it reaches the list's twin.
  useKeptFocus(body, light);
  const searching = controller.isSearching;
  const header = (
    <View style={styles.column}>
      <_SearchField controller={controller} />
      <_PromiseBar />
      <_CategoryChips controller={controller} />
      <SectionHead title={controller.gridTitle} subtitle={controller.gridSubtitle} />
    </View>
  );
  return (
    <View ref={body} style={styles.fill}>
      {light ? (
        <FirstScreenGrid
          items={controller.items}
          header={header}
          inset={padding}
          rows={FIRST_SCREEN_ROWS}
        />
      ) : (
        <WallpaperGridSection
          items={controller.items}
          emptyTitle={searching ? '没搜到相关壁纸' : '这个分类还没有壁纸'}
          emptySubtitle={searching ? '试试「梯田」「雾山」「油菜花」这类词' : '换个分类看看'}
          emptyIcon="image_search"
          header={header}
          footer={<FooterNote text={FOOTER} />}
          inset={padding}
          eagerRows={FIRST_SCREEN_ROWS}
          keyboardShouldPersistTaps="handled"
          testID="discover-scroll"
        />
      )}
    </View>
  );
};

const _TopBar = function TopBar() {
  useAppColors();
  const { mark: brandMarkGradient } = useAppGradients();
  return (
    <View style={styles.topBar}>
      <LinearGradient {...brandMarkGradient} style={styles.mark}>
        <AppText style={styles.markLetter}>C</AppText>
      </LinearGradient>
      {/* The tab's title: the app's name heads the screen it opens on. */}
      <AppText style={styles.appName} accessibilityRole="header" aria-level={1}>
        Corvane
      </AppText>
    </View>
  );
};

const _SearchField = function SearchField({ controller }: { controller: DiscoverController }) {
  const field = controller.searchController;
  const text = useSyncExternalStore(field.subscribe, field.getText, field.getText);
  const { inkMuted, inkFaint } = useAppColors();
  // The bar shows where the typing goes: the field's own ring is off, the bar draws one.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.search, focused ? styles.searchFocused : null]} testID="search-bar">
      <AppIcon name="search" size={16} color={inkMuted} />
      <TextInput
        style={[styles.input, noFocusRing]}
        value={text}
        onChangeText={(next) => {
          field.setText(next);
          controller.onSearchChanged(next);
        }}
        placeholder="搜壁纸：麦田、雾山、油菜花…"
        placeholderTextColor={inkFaint}
        returnKeyType="search"
        enterKeyHint="search"
        // The results follow every edit; the search key only closes the keyboard.
        onSubmitEditing={() => Keyboard.dismiss()}
        submitBehavior="blurAndSubmit"
        underlineColorAndroid="transparent"
        autoCorrect={false}
        autoCapitalize="none"
        numberOfLines={1}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel="搜索壁纸"
      />
      {controller.isSearching ? (
        <Pressable
          style={styles.cancel}
          hitSlop={CANCEL_SLOP}
          onPress={() => controller.clearSearch()}
          accessibilityRole="button"
        >
          <AppText style={styles.cancelText}>取消</AppText>
        </Pressable>
      ) : null}
    </View>
  );
};

const _PromiseBar = function PromiseBar() {
  const { onBrand } = useAppColors();
  const { banner: brandBannerGradient } = useAppGradients();
  return (
    <LinearGradient {...brandBannerGradient} style={styles.promise}>
      <AppIcon name="save_alt" size={22} color={onBrand} />
      <View style={styles.promiseText}>
        <AppText style={styles.promiseTitle} numberOfLines={1}>
          免费下载高清原图
        </AppText>
        <AppText style={styles.promiseLine}>一键保存到相册，适配主流手机屏幕</AppText>
      </View>
      <View style={styles.pill}>
        <AppText style={styles.pillText}>默认开启</AppText>
      </View>
    </LinearGradient>
  );
};

const CHIPS: readonly (WallpaperCategory | undefined)[] = [undefined, ...WallpaperCategory.values];
// A chip drawn 32 high takes touches 48 high.
const CHIP_SLOP = { top: 8, bottom: 8 } as const;
// The cancel button fills the field's 38 of height and is 40 wide.
const CANCEL_SLOP = { top: 5, bottom: 5, left: 4, right: 4 } as const;

/**
 * A row of tabs over the grid below: one is selected (none while a search is
 * shown), and on the web the row is one Tab stop whose arrows move along it.
 */
function _CategoryChips({ controller }: { controller: DiscoverController }) {
  const noneActive = CHIPS.every((category) => !controller.isChipActive(category));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
    >
      {CHIPS.map((category, at) => {
        const active = controller.isChipActive(category);
        return (
          <Pressable
            key={category?.value ?? 'all'}
            style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
            hitSlop={CHIP_SLOP}
            onPress={() => controller.selectCategory(category)}
            onFocus={revealOnFocus}
            // A tab announces its selected state; a button would drop it.
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            {...tabKeyProps(active || (noneActive && at === 0))}
            testID={`chip-${category?.value ?? 'all'}`}
          >
            <AppText style={active ? styles.chipLabelActive : styles.chipLabel}>
              {category?.title ?? '全部'}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Used for text on the brand mark and on the active chip.
 */
const WHITE = '#FFFFFF';

const styles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.pageBackground },
  fill: { flex: 1 },
  topBar: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
  },
  mark: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  markLetter: {
    ...textStyle(small, { size: 12, weight: '600', color: WHITE }),
    textAlign: 'center',
  },
  appName: textStyle(barTitle, { letterSpacing: 0.3, color: c.ink }),
  column: { gap: 12 },
  search: {
    minHeight: 38,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
    borderRadius: 12,
    backgroundColor: c.controlFill,
  },
  // Drawn just inside the bar's edge (the list clips what stands out above it), so nothing moves;
  // brand green stands out from the bar's fill.
  searchFocused: {
    outlineColor: c.brand,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: -2,
  },
  input: {
    ...textStyle(body, { color: c.ink }),
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: 8,
    paddingVertical: 0,
    paddingHorizontal: 0,
    borderWidth: 0,
  },
  // The touch area reaches 8 to the left of the text.
  cancel: { alignSelf: 'stretch', justifyContent: 'center', paddingLeft: 8, paddingRight: 8 },
  cancelText: textStyle(caption, { color: c.inkMuted }),
  promise: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    gap: 10,
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 6,
        blurRadius: 16,
        spreadDistance: 0,
        color: 'rgba(46, 107, 79, 0.24)',
      },
    ],
  },
  promiseText: { flex: 1 },
  promiseTitle: textStyle(bodyStrong, {
    size: 13.5,
    weight: '600',
    letterSpacing: 0.2,
    color: c.onBrand,
  }),
  promiseLine: textStyle(small, { color: c.onBrandSoft }),
  pill: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 0.5,
    borderColor: c.bannerPillLine,
    backgroundColor: c.bannerPillFill,
  },
  pillText: textStyle(small, { size: 10.5, color: c.onBrand }),
  chips: { gap: 8 },
  chip: {
    minHeight: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipActive: { backgroundColor: c.brandFill, borderColor: c.brandFill },
  chipIdle: { backgroundColor: c.surface, borderColor: c.line },
  chipLabel: {
    ...textStyle(captionStrong, { size: 13, weight: '400', color: c.inkSecondary }),
    textAlign: 'center',
  },
  chipLabelActive: {
    ...textStyle(captionStrong, { size: 13, weight: '600', color: c.onBrandFill }),
    textAlign: 'center',
  },
}));
