/*
 * Renders real views under a faked system appearance and checks that their colours and motion
 * follow the settings while the views stay mounted. The tests create the fake first, because the
 * app's subscriptions start with the first view that asks, then change a setting inside `act` and
 * compare flattened styles with the matching palette. Dark mode is known from the first frame, but
 * text contrast and reduced motion are answered through promises. An empty async `act` therefore
 * has to run before their effect can be expected.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { wallpaperFixture } from '../../../test/support/catalogFixtures';
import { fakeSystemAppearance } from '../../../test/support/highTextContrast';
import { showWholeList } from '../../../test/support/wholeList';
import { WallpaperCard } from '../components/grid/WallpaperCard';
import { WallpaperGridSection } from '../components/grid/WallpaperGridSection';
import { AppSwitch, KNOB_TRAVEL } from '../components/layout/AppSwitch';
import { EmptyView } from '../components/layout/EmptyView';
import { FooterNote } from '../components/layout/FooterNote';
import { GroupLabel } from '../components/layout/GroupLabel';
import { SectionHead } from '../components/layout/SectionHead';
import { StatCard } from '../components/layout/StatCard';
import { SubPageBar } from '../components/layout/SubPageBar';
import { useReduceMotion } from './appearance';
import { palettes, type AppColors, type ColorRole, type Look } from './palette';

/**
 * Sixty items leave a third step of 20 unrevealed after one scroll, so a partly revealed list can
 * be told from the full one.
 */
const wallpapers = Array.from({ length: 60 }, (_, i) => wallpaperFixture(i + 1));
/**
 * A style prop may be a nested array; flattening merges it, later entries winning, so one property
 * can be read directly.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

// Android draws every colour as rgba once it is animated; plain styles keep the palette's text.
const rgbOf = (hex: string) => {
  // Takes the six digits after '#', so '#8A8F8B' gives rgba(138, 143, 139, 1). The alpha is
  // written as 1 whatever the input, which fits opaque colours only.
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1)`;
};

beforeEach(() => {
  // The promise never settles, so no image load can finish and update a view in the middle of a
  // test or after it.
  jest.spyOn(Image, 'loadAsync').mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  // Done here rather than at the end of the knob test, so that the clock is restored even when an
  // expectation there throws.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a switch of the system appearance on Android', () => {
  it('redraws a scrolled grid in its new colours without building it again', async () => {
    const system = fakeSystemAppearance();
    showWholeList();
    let headerMounts = 0;
    function Header() {
      // With an empty dependency list the effect runs once per mount, so a redraw leaves the count
      // alone and only a remount raises it.
      useEffect(() => {
        headerMounts += 1;
      }, []);
      return <Text>页头</Text>;
    }
    render(
      <WallpaperGridSection
        items={wallpapers}
        emptyTitle="空"
        emptySubtitle="空"
        emptyIcon="image_search"
        header={<Header />}
        footer={<Text>页脚</Text>}
        testID="grid-scroll"
      />,
    );
    await act(async () => {});
    // Scrolled near the end of the first 20: the next 20 are revealed.
    fireEvent.scroll(screen.getByTestId('grid-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2600 },
        layoutMeasurement: { width: 393, height: 700 },
        contentSize: { width: 393, height: 3000 },
      },
    });
    // Forty is the first 20 plus one more step. Since it differs from both 20 and 60, the same
    // count after the appearance changes shows that the scroll progress was kept.
    const revealed = screen.getAllByTestId('wallpaper-card').length;
    expect(revealed).toBe(40);
    // Looks the card up again on every call, so each expectation reads the style of the latest
    // render.
    const cardFill = () => flat(screen.getAllByTestId('wallpaper-card')[0]!).backgroundColor;
    expect(cardFill()).toBe(palettes.light.surface);

    act(() => system.dark.change(true));
    expect(cardFill()).toBe(palettes.dark.surface);
    act(() => system.dark.change(false));
    expect(cardFill()).toBe(palettes.light.surface);

    // A list built again would start from its first 20 and mount its header anew.
    expect(screen.getAllByTestId('wallpaper-card')).toHaveLength(revealed);
    expect(headerMounts).toBe(1);
  });

  // The name fills the test title, `read` fetches the drawn colour once the view is rendered, and
  // `role` is the palette key that colour must match in every look.
  type Probe = readonly [name: string, view: ReactElement, read: () => unknown, role: ColorRole];

  // The outer call runs while the table is being built, before anything is on screen. The lookup
  // therefore sits in the returned function, which queries the current tree on each read.
  const textColour = (text: string) => () => flat(screen.getByText(text)).color;
  const probes: readonly Probe[] = [
    [
      'section subtitle',
      <SectionHead key="probe" title="标题" subtitle="副标题" />,
      textColour('副标题'),
      'inkMuted',
    ],
    ['group label', <GroupLabel key="probe" text="下载设置" />, textColour('下载设置'), 'inkMuted'],
    ['footer note', <FooterNote key="probe" text="页脚" />, textColour('页脚'), 'inkFaint'],
    [
      'empty-state message',
      <EmptyView key="probe" icon="image_search" title="空" message="说明" />,
      textColour('说明'),
      'inkMuted',
    ],
    [
      'stat label',
      <StatCard key="probe" cells={[{ value: '3', label: '下载' }]} />,
      textColour('下载'),
      'inkMuted',
    ],
    [
      'card meta line',
      <WallpaperCard
        key="probe"
        wallpaper={wallpapers[0]!}
        width={170}
        favorite={false}
        downloaded={false}
        onTap={() => {}}
        onDownload={() => {}}
        onToggleFavorite={() => {}}
      />,
      () => flat(screen.getAllByText(/·/)[0]!).color,
      'inkMuted',
    ],
    [
      'card heart outline',
      <WallpaperCard
        key="probe"
        wallpaper={wallpapers[0]!}
        width={170}
        favorite={false}
        downloaded={false}
        onTap={() => {}}
        onDownload={() => {}}
        onToggleFavorite={() => {}}
      />,
      () =>
        flat(within(screen.getByTestId('card-heart')).UNSAFE_getByProps({ selectable: false }))
          .color,
      'inkFaint',
    ],
    [
      'back button outline',
      <SubPageBar key="probe" title="我的收藏" onBack={() => {}} />,
      () => flat(screen.getByRole('button', { name: '返回' })).borderColor,
      'line',
    ],
  ];

  const shown = (look: Look, role: ColorRole) => (palettes[look] as AppColors)[role];

  // The steps go light, lightMore, darkMore, dark and back to light. Each changes a single
  // setting, so all four looks are visited and neither setting may reset the other.
  it.each(probes)(
    'gives the %s its colour from high-contrast text and dark, live',
    async (_name, view, read, role) => {
      const system = fakeSystemAppearance({ highTextContrast: true });
      render(view);
      // The setting arrives a moment after the first frame, as Android answers it.
      expect(read()).toBe(shown('light', role));
      // Lets the promise for the contrast setting resolve and the view redraw; until then the
      // store holds its default of false.
      await act(async () => {});
      expect(read()).toBe(shown('lightMore', role));
      // Guards the check above: if a role had the same colour in both looks, that check would pass
      // without the view reacting at all.
      expect(shown('lightMore', role)).not.toBe(shown('light', role));
      act(() => system.dark.change(true));
      expect(read()).toBe(shown('darkMore', role));
      // Dark is still on here, so dropping the contrast must lead to dark and not to light.
      act(() => system.highTextContrast.change(false));
      expect(read()).toBe(shown('dark', role));
      act(() => system.dark.change(false));
      expect(read()).toBe(shown('light', role));
    },
  );

  it('gives the switch an off track that stands out under more contrast', async () => {
    const system = fakeSystemAppearance();
    render(<AppSwitch value={false} onValueChange={() => {}} />);
    await act(async () => {});
    const track = () => flat(screen.getByTestId('switch-track')).backgroundColor;
    // The track's fill is an animated colour, so the palette value is converted to the rgba form
    // before comparing.
    expect(track()).toBe(rgbOf(palettes.light.switchOff));
    act(() => system.highTextContrast.change(true));
    expect(track()).toBe(rgbOf(palettes.lightMore.switchOff));
  });
});

describe('less motion on Android', () => {
  // Shows the hook's answer as text: 静止 for less motion, 动画 otherwise.
  function Motion() {
    return <Text>{useReduceMotion() ? '静止' : '动画'}</Text>;
  }

  it('follows the setting at start and when it changes', async () => {
    const system = fakeSystemAppearance({ reduceMotion: true });
    render(<Motion />);
    await act(async () => {});
    expect(screen.getByText('静止')).toBeOnTheScreen();
    // The first answer came from the query at start; this one arrives through the change listener,
    // so both routes are covered.
    act(() => system.reduceMotion.change(false));
    expect(screen.getByText('动画')).toBeOnTheScreen();
  });

  it('moves the switch knob at once', async () => {
    fakeSystemAppearance({ reduceMotion: true });
    // Installed before the render, so that any slide the switch starts advances only as far as the
    // test moves the clock.
    jest.useFakeTimers();
    const knob = () => {
      const transform = flat(screen.getByTestId('switch-knob')).transform as {
        translateX: number;
      }[];
      return transform[0]!.translateX;
    };
    const { rerender } = render(<AppSwitch value={false} onValueChange={() => {}} />);
    // The reduced-motion answer must be in before the value flips, or the switch would still see
    // the default of false.
    await act(async () => {});
    // Flips the switch already mounted, so the knob has a distance to cover.
    rerender(<AppSwitch value onValueChange={() => {}} />);
    // One frame, where the slide would be a tenth of the way.
    act(() => jest.advanceTimersByTime(20));
    // Expecting the full travel, not just some movement, rules out a slide still under way.
    expect(knob()).toBe(KNOB_TRAVEL);
  });
});
