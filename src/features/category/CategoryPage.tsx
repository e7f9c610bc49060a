/*
 * Draws the category tab: a title, one card per category with its first wallpaper as cover, and
 * the hot tags. The catalogue is read while rendering, and the cards and tags pass a tap outwards,
 * to the navigator or to the shell's search hook. Each card keeps the failure of its own cover,
 * reported by the thumbnail through a callback, and derives from it whether a retry is offered.
 * Before a card navigates it hands its view to the focus helper, which needs it when the list
 * closes.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import {
  Pressable,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type HostInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../app/components/layout/AppText';
import { useFocusReturn } from '../../app/components/layout/focusHooks';
import { FooterNote } from '../../app/components/layout/FooterNote';
import { PageScrollView } from '../../app/components/layout/PageScrollView';
import { SectionHead } from '../../app/components/layout/SectionHead';
import { useTabScrollPadding } from '../../app/components/layout/tabScrollPadding';
import { ImagePlaceholder } from '../../app/components/picture/ImagePlaceholder';
import { WallpaperThumb } from '../../app/components/picture/WallpaperThumb';
import { WallpaperCatalog } from '../../app/data/catalog';
import { WallpaperCategory, type Wallpaper } from '../../app/data/wallpaper';
import { navigationRef } from '../../app/routes/navigation';
import { useController } from '../../app/routes/registry';
import { useAppFrame } from '../../app/theme/appFrame';
import { themedStyles, useAppColors } from '../../app/theme/appColors';
import { AppIcon } from '../../app/theme/icons';
import {
  barTitle,
  captionStrong,
  cardRadius,
  cardShadow,
  heading,
  small,
  textStyle,
} from '../../app/theme/tokens';
import { mainHooks } from '../main/mainHooks';
import { CategoryController } from './categoryController';

/** The second tab: a card per category, then the catalogue's hot tags. */
export function CategoryPage() {
  useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <_PageTitle title="壁纸分类" />
      <_Body />
    </View>
  );
}

const _Body = function Body() {
  useController(CategoryController);
  // The card that opened a category's list gets the focus back when the list closes.
  const returnFocusTo = useFocusReturn();
  useAppColors();
  const padding = useTabScrollPadding({ top: 2 });
  return (
    <PageScrollView
      style={styles.scroll}
      contentContainerStyle={[padding, styles.column]}
      testID="category-scroll"
    >
      <SectionHead title="壁纸分类" subtitle="共 5 个分类" />
      {WallpaperCategory.values.map((category) => {
        // Cover and count come from the same list, so an empty category has an undefined cover and
        // a count of 0. The 5 in the heading above is a literal and has to change together with
        // the set of categories.
        const wallpapers = WallpaperCatalog.byCategory(category);
        return (
          <_CategoryCard
            key={category.value}
            category={category}
            cover={wallpapers[0]}
            count={wallpapers.length}
            onOpen={returnFocusTo}
          />
        );
      })}
      <SectionHead title="热门标签" subtitle="按场景找壁纸" />
      <_TagCloud tags={WallpaperCatalog.hotTags} />
      <FooterNote text="分类内容随版本更新，均可免费下载" />
    </PageScrollView>
  );
};

function _PageTitle({ title }: { title: string }) {
  return (
    <View style={styles.titleBar}>
      <AppText style={styles.title} accessibilityRole="header" aria-level={1}>
        {title}
      </AppText>
    </View>
  );
}

/**
 * `cover` is undefined for a category without wallpapers; the card then shows its placeholder
 * colour under the text and still opens the list.
 */
type CategoryCardProps = {
  readonly category: WallpaperCategory;
  readonly cover: Wallpaper | undefined;
  readonly count: number;
  /** Told the card as it opens its category's list. */
  readonly onOpen: (card: HostInstance | null) => void;
};

// Cards span the scroll content, 16 in from each side of the window.
const SIDE_MARGINS = 32;
// A tag drawn about 30 high takes touches 48 high.
const TAG_SLOP = { top: 9, bottom: 9 } as const;
// Wide enough for the retry hint, and a 48 target.
const RETRY_WIDTH = 96;

/**
 * The address is stored with the retry so that a render can tell whether the failure still
 * concerns the cover shown. An undefined `retry` means there is nothing to offer. Wrapping the
 * function in an object also keeps React's state setter from calling it as an updater.
 */
type Failure = { readonly url: string; readonly retry: (() => void) | undefined };

/**
 * The name must equal the one `onAction` compares with. One constant array serves all cards and
 * renders.
 */
const RETRY_ACTION: readonly AccessibilityActionInfo[] = [{ name: 'retry', label: '点击重试' }];

/**
 * A category's card: its cover, title and count. A failed cover's retry lies over the card,
 * beside the opening button rather than inside it, since a button may hold no other button.
 */
const _CategoryCard = function CategoryCard({ category, cover, count, onOpen }: CategoryCardProps) {
  // The thumbnail is as wide as the card: a frame of 360 gives 360 - 32 = 328. A frame narrower
  // than 32 would give a negative width, so it is held at 0.
  const { width } = useAppFrame();
  const card = useRef<HostInstance>(null);
  const { coverScrimStart, coverScrimEnd } = useAppColors();
  // A failure belongs to one address: a new catalogue may give the card another cover.
  const [failure, setFailure] = useState<Failure | undefined>(undefined);
  const url = cover?.thumbnailUrl;
  // Its identity changes only with the address, and each version stores the address it was made
  // for. A report from the thumbnail with `undefined` replaces the earlier failure and so takes
  // the retry away.
  const onFailure = useCallback(
    (retry: (() => void) | undefined) => {
      if (url !== undefined) setFailure({ url, retry });
    },
    [url],
  );
  // Compared on each render instead of being reset in an effect: if the cover goes from address A
  // to B while A's failure is stored, the addresses differ and the retry is gone in that same
  // render.
  const retry = failure !== undefined && failure.url === url ? failure.retry : undefined;
  // TalkBack also offers the retry from the opening button, beside the retry button itself.
  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'retry') retry?.();
    },
    [retry],
  );
  // The retry is a sibling that comes after the opening button, so it is drawn above it and takes
  // the touches in its own area. The layers inside the opening button ignore touches where they
  // overlap it, which leaves the press to the button.
  return (
    <View style={styles.card}>
      <Pressable
        ref={card}
        style={styles.opener}
        onPress={() => {
          // Until the navigation container is mounted a press is dropped whole: the card is not
          // reported for a list that never opens.
          if (navigationRef.isReady()) {
            // Reported before navigating, while this page still has the focus.
            onOpen(card.current);
            // The value travels as plain text, and the list page looks the category up again from
            // it.
            navigationRef.navigate('/category-list', { category: category.value });
          }
        }}
        accessibilityRole="button"
        // Named by everything it shows.
        accessibilityLabel={`${category.title}，${category.subtitle} · ${count} 张`}
        accessibilityActions={retry ? RETRY_ACTION : undefined}
        onAccessibilityAction={retry ? onAction : undefined}
        testID={`category-${category.value}`}
      >
        {cover === undefined ? null : (
          // The cover only illustrates the title beside it.
          <View style={styles.cover} aria-hidden importantForAccessibility="no-hide-descendants">
            <WallpaperThumb
              url={cover.thumbnailUrl}
              width={Math.max(0, width - SIDE_MARGINS)}
              maxDecodeWidth={360}
              fit="cover"
              style={styles.cover}
              onFailure={onFailure}
            />
          </View>
        )}
        <LinearGradient
          colors={[coverScrimStart, coverScrimEnd]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.scrim}
          pointerEvents="none"
        />
        <View style={styles.cardText} pointerEvents="none">
          <AppText style={styles.cardTitle} numberOfLines={1}>
            {category.title}
          </AppText>
          <AppText style={styles.cardLine} numberOfLines={1}>
            {`${category.subtitle} · ${count} 张`}
          </AppText>
        </View>
        <View style={styles.chevron} pointerEvents="none">
          <AppIcon name="chevron_right" size={20} color="rgba(255, 255, 255, 0.9)" />
        </View>
      </Pressable>
      {retry ? (
        // The middle of the card, where the hint is drawn; the rest still opens the list.
        <Pressable
          style={styles.retry}
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel={`点击重试，${category.title}`}
          testID="category-retry"
        >
          <ImagePlaceholder retry part="marks" />
        </Pressable>
      ) : null}
    </View>
  );
};

/**
 * The tag text is the React key, so the list must hold no duplicates. The hook is read at the
 * moment of the press: a shell that sets it after this renders is still reached, and without one
 * the tap does nothing.
 */
function _TagCloud({ tags }: { tags: readonly string[] }) {
  return (
    <View style={styles.tags}>
      {tags.map((tag) => (
        <Pressable
          key={tag}
          style={styles.tag}
          hitSlop={TAG_SLOP}
          onPress={() => mainHooks.searchTagHook?.(tag)}
          accessibilityRole="button"
          testID="hot-tag"
        >
          <AppText style={styles.tagText}>{tag}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The card title lies over the cover and its scrim, not over a themed surface, so its colour does
 * not follow the theme.
 */
const WHITE = '#FFFFFF';

/**
 * The retry strip is centred by moving it back half its width: on a card 328 wide, left 50% is
 * 164, less 48 gives 116, and the strip runs from 116 to 212. It fills the card's height. The card
 * clips its children to the rounded corners, which is why the strip's focus outline is drawn 4
 * inwards. `cardText` stops 48 short of the right edge to leave room for the chevron.
 */
const styles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.pageBackground },
  titleBar: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  title: textStyle(barTitle, { color: c.ink }),
  scroll: { flex: 1 },
  column: { gap: 12 },
  card: {
    minHeight: 104,
    borderRadius: cardRadius,
    ...cardShadow,
    backgroundColor: c.placeholder,
    overflow: 'hidden',
  },
  opener: { minHeight: 104 },
  retry: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '50%',
    width: RETRY_WIDTH,
    marginLeft: -RETRY_WIDTH / 2,
    outlineOffset: -4,
  },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  cardText: { position: 'absolute', left: 16, right: 48, bottom: 14 },
  cardTitle: textStyle(heading, { size: 15, letterSpacing: 0.4, color: WHITE }),
  cardLine: { ...textStyle(small, { color: c.coverLine }), marginTop: 2 },
  chevron: { position: 'absolute', right: 14, bottom: 14 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.surface,
  },
  tagText: textStyle(captionStrong, { size: 13, weight: '400', color: c.inkSecondary }),
}));
