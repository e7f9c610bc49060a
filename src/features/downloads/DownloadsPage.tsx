import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useRef, type RefObject } from 'react';
import { Pressable, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../app/components/layout/AppText';
import { EmptyView } from '../../app/components/layout/EmptyView';
import { moveFocusTo } from '../../app/components/layout/focusMoves';
import { openWallpaperDetail } from '../../app/components/grid/openWallpaperDetail';
import { SectionHead } from '../../app/components/layout/SectionHead';
import { StatCard } from '../../app/components/layout/StatCard';
import { useTabScrollPadding } from '../../app/components/layout/tabScrollPadding';
import { WallpaperThumb } from '../../app/components/picture/WallpaperThumb';
import { WallpaperCatalog } from '../../app/data/catalog';
import { DownloadFlow } from '../../app/service/downloadFlow';
import type { DownloadRecord } from '../../app/storage/downloadRecord';
import { LocalStore } from '../../app/storage/localStore';
import {
  useDownloadedSizeInKb,
  useDownloadedWallpaperCount,
  useDownloads,
} from '../../app/storage/useStoreValue';
import { themedStyles, useAppColors } from '../../app/theme/appColors';
import {
  barTitle,
  bodyStrong,
  caption,
  captionStrong,
  cardSurface,
  small,
  textStyle,
} from '../../app/theme/tokens';
import { AppAlert } from '../../app/utils/alert';
import { ToastUtils } from '../../app/utils/toast';
import { formatRecordTime } from './recordTime';
import { _sizeLabel } from './sizeLabel';

// Records carry no key of their own and one wallpaper may be saved many times
// in the same quality, so each record object gets a key the first time it is drawn.
const recordKeys = new WeakMap<DownloadRecord, number>();
/**
 * Only goes up, so a key given to one record object is not handed to another while the module
 * stays loaded.
 */
let nextRecordKey = 0;

/**
 * Keys follow object identity: two records with the same id, quality and time still get different
 * keys, while one object keeps its key when newer records are put in front of it. An index as key
 * would shift every row on each new download. This relies on the same record objects coming back
 * on later renders; a copy would get a new key and its row would be mounted again. The weak map
 * does not keep cleared records alive.
 */
function keyOf(record: DownloadRecord): number {
  let key = recordKeys.get(record);
  // Compared with undefined because the first key is 0; a plain truth test would give that record
  // a new key on each draw.
  if (key === undefined) {
    key = nextRecordKey++;
    recordKeys.set(record, key);
  }
  return key;
}

const recordKey = (record: DownloadRecord) => String(keyOf(record));

// Rows within 500 above and below the visible area are kept drawn, as in the grids.
const DRAW_DISTANCE = 500;
const CLEAR_SLOP = { top: 2, bottom: 2 } as const;

/**
 * Asks first; the gallery copies are never touched, only the history. Once
 * cleared, "清空" is gone with the rows: the focus goes to the page's title.
 */
async function _clearHistory(title: HostInstance | null): Promise<void> {
  if (!(await AppAlert.confirm())) return;
  LocalStore.instance.clearDownloads();
  ToastUtils.show('已清空下载记录');
  moveFocusTo(title);
}

const renderRow = ({ item }: ListRenderItemInfo<DownloadRecord>) => <_DownloadRow record={item} />;

/**
 * The Downloads tab: three figures, then the history kept on this device, newest first. Only the
 * rows near the visible area are drawn, in cells the list reuses as it scrolls.
 */
export function DownloadsPage() {
  const downloads = useDownloads();
  useAppColors();
  const insets = useSafeAreaInsets();
  const padding = useTabScrollPadding();
  const title = useRef<HostInstance>(null);
  const clear = useCallback(() => void _clearHistory(title.current), []);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <_TitleBar showClear={downloads.length > 0} titleRef={title} onClear={clear} />
      <FlashList
        data={downloads}
        renderItem={renderRow}
        keyExtractor={recordKey}
        drawDistance={DRAW_DISTANCE}
        ListHeaderComponent={_Figures}
        ListEmptyComponent={_NoDownloads}
        style={styles.scroll}
        contentContainerStyle={padding}
        testID="downloads-list"
      />
    </View>
  );
}

/** What stands above the rows; it follows the figures it shows, not the list. */
const _Figures = function Figures() {
  const count = useDownloadedWallpaperCount();
  const sizeInKb = useDownloadedSizeInKb();
  return (
    <View>
      <StatCard
        cells={[
          { value: String(count), label: '已下载（张）' },
          { value: _sizeLabel(sizeInKb), label: '占用空间' },
          { value: '不限', label: '下载额度' },
        ]}
      />
      <View style={styles.statGap} />
      <SectionHead title="下载记录" subtitle="本地记录，仅当前设备可见" />
    </View>
  );
};

function _NoDownloads() {
  return (
    <EmptyView
      icon="download_outlined"
      title="还没有下载过壁纸"
      message={'去「发现」挑一张喜欢的\n下载后会保存到系统相册'}
    />
  );
}

// The same function reference as the import, not a second formatter, so both ways of reaching it
// give the same text.
DownloadsPage._sizeLabel = _sizeLabel;

type TitleBarProps = {
  readonly showClear: boolean;
  readonly titleRef: RefObject<HostInstance | null>;
  readonly onClear: () => void;
};

function _TitleBar({ showClear, titleRef, onClear }: TitleBarProps) {
  return (
    <View style={styles.titleBar}>
      <AppText ref={titleRef} style={styles.title} accessibilityRole="header" aria-level={1}>
        我的下载
      </AppText>
      {showClear ? (
        // Padded rather than given a hit slop, which the web ignores: the target is the bar's
        // height and 10 wider than the word on each side, with the word where it was.
        <Pressable
          onPress={onClear}
          style={styles.clearTarget}
          // The bar is 44 high: touches land 48 high on the phone.
          hitSlop={CLEAR_SLOP}
          accessibilityRole="button"
          accessibilityLabel="清空"
        >
          <AppText style={styles.clear}>清空</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A wallpaper that has left the catalogue draws nothing, while its record still counts.
 * Records never change, so a row is drawn once per record, however long the history.
 */
const _DownloadRow = memo(function DownloadRow({ record }: { record: DownloadRecord }) {
  const wallpaper = WallpaperCatalog.byId(record.id);
  useAppColors();
  if (!wallpaper) return null;
  return (
    <View style={styles.row} testID="download-row">
      <WallpaperThumb
        url={wallpaper.thumbnailUrl}
        width={52}
        height={92}
        radius={9}
        maxDecodeWidth={360}
        fit="cover"
      />
      <View style={styles.details}>
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {wallpaper.name}
        </AppText>
        <AppText style={[styles.meta, styles.infoLine]}>
          {`${record.quality.label} · ${_sizeLabel(record.kb)} · ${wallpaper.resolution}`}
        </AppText>
        <AppText style={styles.meta}>{formatRecordTime(record.at)}</AppText>
        <View style={styles.buttons}>
          <_SmallButton
            label="设为壁纸"
            of={wallpaper.name}
            primary
            onPress={() => void DownloadFlow.setWallpaper(wallpaper)}
          />
          <_SmallButton
            label="再次保存"
            of={wallpaper.name}
            onPress={() => void DownloadFlow.save(wallpaper, record.quality)}
          />
          <_SmallButton
            label="查看"
            of={wallpaper.name}
            onPress={() => openWallpaperDetail([wallpaper], 0)}
          />
        </View>
      </View>
    </View>
  );
});

function _SmallButton({
  label,
  of,
  onPress,
  primary = false,
}: {
  label: string;
  /** The wallpaper's name: every row has the same three buttons, so each is named with it. */
  of: string;
  onPress: () => void;
  primary?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.pill, primary ? styles.pillPrimary : styles.pillSecondary]}
      hitSlop={PILL_SLOP}
      accessibilityRole="button"
      accessibilityLabel={`${label}，${of}`}
    >
      <AppText style={primary ? styles.pillLabelPrimary : styles.pillLabelSecondary}>
        {label}
      </AppText>
    </Pressable>
  );
}

// A pill drawn about 29 high takes touches 48 high; the rows' pills stand 7 apart.
const PILL_SLOP = { top: 10, bottom: 10, left: 3, right: 3 } as const;

const styles = themedStyles((c) => ({
  page: {
    flex: 1,
    backgroundColor: c.pageBackground,
  },
  scroll: {
    flex: 1,
    alignSelf: 'stretch',
  },
  titleBar: {
    minHeight: 44,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: textStyle(barTitle, { color: c.ink }),
  clearTarget: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 10,
    marginRight: -10,
  },
  clear: textStyle(caption, { color: c.inkMuted }),
  statGap: {
    height: 14,
  },
  row: {
    ...cardSurface,
    backgroundColor: c.surface,
    marginTop: 10,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  details: {
    flex: 1,
    marginLeft: 11,
    alignItems: 'flex-start',
  },
  name: {
    ...textStyle(bodyStrong, { weight: '600', color: c.ink }),
    alignSelf: 'stretch',
  },
  infoLine: {
    marginTop: 3,
  },
  meta: textStyle(small, { size: 10.5, lineHeight: 1.6, color: c.inkMuted }),
  buttons: {
    marginTop: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 7,
  },
  pill: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillPrimary: {
    backgroundColor: c.brandFill,
    borderColor: c.brandFill,
  },
  pillSecondary: {
    backgroundColor: c.surface,
    borderColor: c.line,
  },
  pillLabelPrimary: textStyle(captionStrong, { size: 11.5, weight: '600', color: c.onBrandFill }),
  pillLabelSecondary: textStyle(captionStrong, {
    size: 11.5,
    weight: '400',
    color: c.inkSecondary,
  }),
}));
