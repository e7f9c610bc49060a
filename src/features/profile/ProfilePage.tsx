/*
 * Draws the Profile tab as one scrolling page: a header, three counts, and groups of setting rows.
 * Counts and switch values come in through store hooks, and a flipped switch writes to
 * `LocalStore`, so the page holds no copy of either. Leaving the page goes three ways: favourites
 * through `navigationRef`, downloads through the hook in `mainHooks`, and agreements through
 * `ExternalLink`. The version name is the one value loaded after mount, and the page draws without
 * waiting for it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppSwitch } from '../../app/components/layout/AppSwitch';
import { AppText } from '../../app/components/layout/AppText';
import { useFocusReturn } from '../../app/components/layout/focusHooks';
import { FooterNote } from '../../app/components/layout/FooterNote';
import { GroupLabel } from '../../app/components/layout/GroupLabel';
import { SettingsGroup, SettingsGroups } from '../../app/components/layout/SettingsGroup';
import { SettingsRow } from '../../app/components/layout/SettingsRow';
import { StatCard } from '../../app/components/layout/StatCard';
import { useTabScrollPadding } from '../../app/components/layout/tabScrollPadding';
import { AppUrls } from '../../app/constants/appUrls';
import { navigationRef } from '../../app/routes/navigation';
import { ExternalLink } from '../../app/service/externalLink';
import { LocalStore } from '../../app/storage/localStore';
import {
  useAutoSetWallpaper,
  useDownloadedWallpaperCount,
  useFavoriteCount,
  useViewedCount,
  useWatermark,
} from '../../app/storage/useStoreValue';
import { themedStyles, useAppColors, useAppGradients } from '../../app/theme/appColors';
import { display, heading, small, textStyle } from '../../app/theme/tokens';
import { ToastUtils } from '../../app/utils/toast';
import { AutoWallpaperGroup } from '../autoWallpaper/AutoWallpaperGroup';
import { mainHooks } from '../main/mainHooks';
import { loadVersionName } from './appVersion';

/**
 * Takes the address as a promise so that a row's press handler can stay synchronous; the link
 * opens only after the address has resolved.
 */
async function openAgreement(address: Promise<string>): Promise<void> {
  await ExternalLink.open(await address);
}

/**
 * A press before the navigation container is ready does nothing, since a navigation ref cannot
 * handle an action until then.
 */
function openFavorites(): void {
  if (navigationRef.isReady()) navigationRef.navigate('/favorites');
}

/** Opens the favourites; the focus comes back to `row` when they close. */
function useOpenFavorites(): (row: HostInstance | null) => void {
  const returnFocusTo = useFocusReturn();
  return useCallback(
    (row) => {
      // The row is handed over before navigating, so the place to return to is already recorded
      // when the favourites open. It may be null, as the parameter type allows.
      returnFocusTo(row);
      openFavorites();
    },
    [returnFocusTo],
  );
}

/** "v" + the version name once it is known; empty before, and for good when it cannot be read. */
function useVersionText(): string {
  // Starts as an empty string rather than undefined, so the row and the toast can use it without a
  // check.
  const [version, setVersion] = useState('');
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, so a name that arrives after the
    // page is gone sets no state.
    let shown = true;
    // The second handler absorbs the rejection `loadVersionName` gives when no name is known.
    // Without it the failure would surface as an unhandled rejection; with it the text just stays
    // empty.
    loadVersionName().then(
      (name) => {
        // A name of "1.0.0" becomes "v1.0.0"; the prefix is added here, so an unknown version
        // never shows as a lone "v".
        if (shown) setVersion(`v${name}`);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return version;
}

/** The Profile tab: statistics, the way to downloads and favourites, the two settings, about. */
export function ProfilePage() {
  // Used here for writing the two settings only; their current values are read through the hooks
  // below.
  const store = LocalStore.instance;
  // The returned colours are not used directly: they reach the views through `styles`.
  useAppColors();
  // Shown twice from this one value: a count of 12 reads "12" in the statistics and "12 张" in the
  // downloads row, so the two cannot disagree.
  const downloaded = useDownloadedWallpaperCount();
  const favorites = useFavoriteCount();
  const viewed = useViewedCount();
  const watermark = useWatermark();
  const autoSetWallpaper = useAutoSetWallpaper();
  const version = useVersionText();
  // Only the top inset is applied, and on the view around the scroll area, so scrolled content
  // stays below the status bar. Under `withTabInsets` the bottom inset reads 0, because the tab
  // bar already clears it.
  const insets = useSafeAreaInsets();
  // Goes on the content container, not on the scroll view, so the space scrolls along with the
  // rows.
  const padding = useTabScrollPadding({ top: 8 });
  // Passed to the row as its `onPress` without a wrapper: the host instance the row supplies is
  // what the focus returns to. An arrow function that dropped the argument would lose it.
  const openFavoritesFrom = useOpenFavorites();

  // Both switches are controlled: a flip calls the store's setter, and the switch shows the new
  // position once the hook returns the new value. The downloads row calls its hook optionally, so
  // a press does nothing while no tab shell has set one.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView style={styles.scroll} contentContainerStyle={padding}>
        <_ProfileHeader />
        <View style={styles.gap} />
        <StatCard
          cells={[
            { value: String(downloaded), label: '下载' },
            { value: String(favorites), label: '收藏' },
            { value: String(viewed), label: '浏览' },
          ]}
        />
        <View style={styles.gap} />

        <SettingsGroups>
          <GroupLabel text="我的壁纸" />
          <SettingsGroup>
            <SettingsRow
              icon="download_outlined"
              label="我的下载"
              value={`${downloaded} 张`}
              showChevron
              onPress={() => mainHooks.openDownloadsHook?.()}
            />
            <SettingsRow
              icon="favorite_border"
              label="我的收藏"
              value={`${favorites} 张`}
              showChevron
              onPress={openFavoritesFrom}
            />
          </SettingsGroup>

          <GroupLabel text="下载设置" />
          <SettingsGroup>
            <SettingsRow
              icon="branding_watermark_outlined"
              label="下载带品牌水印"
              trailingSwitch={
                <AppSwitch value={watermark} onValueChange={(on) => store.setWatermark(on)} />
              }
            />
            <SettingsRow
              icon="phone_android_outlined"
              label="下载后自动设为壁纸"
              trailingSwitch={
                <AppSwitch
                  value={autoSetWallpaper}
                  onValueChange={(on) => store.setAutoSetWallpaper(on)}
                />
              }
            />
          </SettingsGroup>

          <AutoWallpaperGroup />
          <GroupLabel text="关于" />
          <SettingsGroup>
            <SettingsRow
              icon="info_outline"
              label="关于Corvane"
              value={version}
              showChevron
              onPress={() => ToastUtils.show(`Corvane ${version}`)}
            />
            <SettingsRow
              icon="description_outlined"
              label="用户协议"
              showChevron
              onPress={() => void openAgreement(AppUrls.userAgreement())}
            />
            <SettingsRow
              icon="privacy_tip_outlined"
              label="隐私政策"
              showChevron
              onPress={() => void openAgreement(AppUrls.privacyPolicy())}
            />
            <SettingsRow
              icon="chat_bubble_outline"
              label="意见反馈"
              showChevron
              onPress={() => ToastUtils.show('已收到反馈，感谢支持乡村创作者')}
            />
          </SettingsGroup>
        </SettingsGroups>

        <FooterNote
          text={'Corvane · 乡村风景手机壁纸\n下载与收藏仅保存在本机，不上传任何个人信息'}
        />
      </ScrollView>
    </View>
  );
}

/** The anonymous local user: there is no account to show. */
const _ProfileHeader = function ProfileHeader() {
  useAppColors();
  // The gradient comes from the theme as a whole, with colours, stops and direction together, so
  // the header needs no values of its own for them.
  const { header: brandHeaderGradient } = useAppGradients();
  // The shadow sits on an outer view and the gradient on an inner one. Both take `HEADER_RADIUS`,
  // so the shadow follows the rounded corners; changing one radius alone would let them drift
  // apart.
  return (
    <View style={styles.headerShadow}>
      <LinearGradient
        colors={brandHeaderGradient.colors}
        locations={brandHeaderGradient.locations}
        start={brandHeaderGradient.start}
        end={brandHeaderGradient.end}
        style={styles.header}
      >
        <View style={styles.avatar}>
          <AppText style={styles.mark}>C</AppText>
        </View>
        <View style={styles.who}>
          {/* The tab has no title bar: who it is about is its title. */}
          <AppText style={styles.userName} accessibilityRole="header" aria-level={1}>
            Corvane用户
          </AppText>
          <AppText style={styles.note}>无需登录 · 数据只存本机</AppText>
        </View>
      </LinearGradient>
    </View>
  );
};

/**
 * Width and height are both 52 and the corner radius is half of that, 26, which makes the avatar a
 * circle. Deriving the radius keeps it round at another size.
 */
const AVATAR = 52;
const HEADER_RADIUS = 18;

/**
 * Built from the palette `c`, so page background and text colours follow the theme. The white
 * tints and the shadow colour are literals and stay the same in every palette.
 */
const styles = themedStyles((c) => ({
  page: {
    flex: 1,
    backgroundColor: c.pageBackground,
  },
  scroll: {
    flex: 1,
    alignSelf: 'stretch',
  },
  gap: {
    height: 14,
  },
  headerShadow: {
    borderRadius: HEADER_RADIUS,
    boxShadow: [{ offsetX: 0, offsetY: 10, blurRadius: 22, color: 'rgba(46, 107, 79, 0.22)' }],
  },
  header: {
    borderRadius: HEADER_RADIUS,
    padding: 18,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    borderWidth: 0.5,
    borderColor: 'rgba(255, 255, 255, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: textStyle(display, { size: 20, weight: '700', letterSpacing: 1, color: c.onBrand }),
  who: {
    flex: 1,
    marginLeft: 12,
    alignItems: 'flex-start',
  },
  userName: textStyle(heading, { size: 16.5, letterSpacing: 0.3, color: c.onBrand }),
  note: {
    ...textStyle(small, { color: c.onBrandSoft }),
    marginTop: 4,
  },
}));
