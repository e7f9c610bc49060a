/*
 * Covers the settings list from the outside in: groups and the gaps between them, then rows, then
 * the switch a row can carry. Structure is read through test IDs and accessibility roles, while
 * the switch's motion is read from the flattened styles of its knob and track. The switch cases
 * run on fake timers, so a slide can be stopped partway and measured.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { brand, switchOff } from '../../theme/tokens';
import { AppSwitch, KNOB_TRAVEL } from './AppSwitch';
import { GroupLabel } from './GroupLabel';
import { SETTINGS_GROUP_GAP, SettingsGroup, SettingsGroups } from './SettingsGroup';
import { SettingsRow } from './SettingsRow';

/**
 * Reads the knob's horizontal shift from the first transform entry, so `translateX` has to stay
 * first in that list. The value is 0 when off and `KNOB_TRAVEL` when on.
 */
function knobOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('switch-knob').props.style);
  const transform = style.transform as { translateX: number }[];
  return transform[0]!.translateX;
}

/**
 * The result is compared as text, so expected colours must be spelled exactly as the animated
 * style reports them, which is what `rgbOf` is for.
 */
function trackColour(): unknown {
  return StyleSheet.flatten(screen.getByTestId('switch-track').props.style).backgroundColor;
}

/**
 * Takes a `#rrggbb` colour: the `#` is dropped, the rest is parsed as one number, and shifting and
 * masking pick out the channels. `#0a141e` becomes `rgba(10, 20, 30, 1)`. A short or eight-digit
 * form would put the wrong bits in each channel.
 */
function rgbOf(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1)`;
}

describe('SettingsGroup', () => {
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('with %i rows draws %i dividers', (rows, dividers) => {
    render(
      <SettingsGroup>
        {Array.from({ length: rows }, (_, i) => (
          <SettingsRow key={i} icon="info_outline" label={`行${i}`} />
        ))}
      </SettingsGroup>,
    );
    expect(screen.queryAllByTestId('settings-divider')).toHaveLength(dividers);
  });

  // The `null` in the middle stands for a row left out by a condition. Counting it as a child
  // would give two dividers instead of one.
  it('places dividers only between rows, skipping absent ones', () => {
    render(
      <SettingsGroup>
        <SettingsRow icon="info_outline" label="甲" />
        {null}
        <SettingsRow icon="info_outline" label="乙" />
      </SettingsGroup>,
    );
    expect(screen.queryAllByTestId('settings-divider')).toHaveLength(1);
  });
});

describe('SettingsGroups', () => {
  // A plain function, not a component, so that `SettingsGroups` receives `SettingsGroup` elements
  // as its direct children instead of a wrapper.
  const group = (label: string) => (
    <SettingsGroup>
      <SettingsRow icon="info_outline" label={label} />
    </SettingsGroup>
  );

  /** The column from top to bottom: labels, groups, and gaps with their heights. */
  function column(): string[] {
    // Only host nodes, whose type is a string, are kept. A component passing its `testID` or role
    // down would otherwise be counted again for each layer. `findAll` returns them in tree order,
    // which is the order on screen from top to bottom.
    const parts = screen
      .getByTestId('settings-groups')
      .findAll(
        (node) =>
          typeof node.type === 'string' &&
          (node.props.accessibilityRole === 'header' ||
            ['settings-group', 'settings-group-gap'].includes(node.props.testID)),
      );
    return parts.map((node) => {
      if (node.props.testID === 'settings-group-gap') {
        // The height goes into the text, so one comparison checks both where a gap stands and how
        // tall it is.
        return `gap ${StyleSheet.flatten(node.props.style).height}`;
      }
      return node.props.testID === 'settings-group' ? 'group' : 'label';
    });
  }

  it('puts 14 between consecutive groups and nothing after the last', () => {
    render(
      <SettingsGroups>
        <GroupLabel text="我的壁纸" />
        {group('甲')}
        <GroupLabel text="下载设置" />
        {group('乙')}
        <GroupLabel text="关于" />
        {group('丙')}
      </SettingsGroups>,
    );
    // Pins the constant itself; the list below then shows that the rendered gaps have the same
    // height.
    expect(SETTINGS_GROUP_GAP).toBe(14);
    expect(column()).toEqual([
      'label',
      'group',
      'gap 14',
      'label',
      'group',
      'gap 14',
      'label',
      'group',
    ]);
  });

  it('gives a lone group no gap, and a group no outer margin of its own', () => {
    render(<SettingsGroups>{group('甲')}</SettingsGroups>);
    expect(column()).toEqual(['group']);
    // A margin on the card would add to the 14 of the gap and would also leave space after the
    // last group.
    const card = StyleSheet.flatten(screen.getByTestId('settings-group').props.style);
    expect([card.margin, card.marginBottom, card.marginVertical]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('SettingsRow', () => {
  // Value and chevron are passed on purpose, to show that the switch displaces both. Finding the
  // switch by the row's label also proves that a switch without its own name takes that label.
  it('shows only the switch when both a switch and a value are given', () => {
    render(
      <SettingsRow
        icon="branding_watermark_outlined"
        label="下载带品牌水印"
        value="3 张"
        showChevron
        trailingSwitch={<AppSwitch value onValueChange={() => {}} />}
      />,
    );
    expect(screen.getByRole('switch', { name: '下载带品牌水印' })).toBeOnTheScreen();
    expect(screen.queryByText('3 张')).toBeNull();
    expect(screen.queryByTestId('settings-chevron')).toBeNull();
  });

  it.each([
    ['empty value with chevron', '', true, null, true],
    ['value with chevron', '12 张', true, '12 张', true],
    ['value without chevron', '12 张', false, '12 张', false],
  ])('%s', (_name, value, showChevron, shownValue, chevronShown) => {
    render(
      <SettingsRow
        icon="download_outlined"
        label="我的下载"
        value={value}
        showChevron={showChevron}
      />,
    );
    // The label contains no 张, so a match here could only come from a value text.
    if (shownValue === null) expect(screen.queryByText(/张/)).toBeNull();
    else expect(screen.getByText(shownValue)).toBeOnTheScreen();
    expect(screen.queryByTestId('settings-chevron') !== null).toBe(chevronShown);
  });

  it('is one button over the whole row when it has an action, and none without', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <SettingsRow icon="favorite_border" label="我的收藏" value="2 张" onPress={onPress} />,
    );
    // A press on the value text, far from the label, still runs the action.
    fireEvent.press(screen.getByText('2 张'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // Rendering again without `onPress` must swap the pressable for a plain view, so no button
    // role is left for assistive technology to announce.
    rerender(<SettingsRow icon="favorite_border" label="我的收藏" value="2 张" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('sends a tap on its switch to the switch only', () => {
    const onRow = jest.fn();
    const onSwitch = jest.fn();
    render(
      <SettingsRow
        icon="phone_android_outlined"
        label="下载后自动设为壁纸"
        onPress={onRow}
        trailingSwitch={<AppSwitch value={false} onValueChange={onSwitch} />}
      />,
    );
    // The press goes to the nearest handler above the pressed node, which must be the switch's own
    // and not the row's around it.
    fireEvent.press(screen.getByRole('switch'));
    expect(onSwitch).toHaveBeenCalledWith(true);
    expect(onRow).not.toHaveBeenCalled();
  });
});

describe('AppSwitch', () => {
  // The slide runs on timers, so each test moves the clock by hand; real timers are put back
  // afterwards so other tests are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the opposite value and stays put while the owner does not pass it', () => {
    const onValueChange = jest.fn();
    render(<AppSwitch value={false} onValueChange={onValueChange} accessibilityLabel="水印" />);
    fireEvent.press(screen.getByRole('switch', { name: '水印' }));
    // Well past the 200 ms of a slide, so a knob that had moved by itself would have arrived by
    // now.
    act(() => jest.advanceTimersByTime(500));

    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(screen.getByRole('switch').props.accessibilityState).toEqual({ checked: false });
    expect(knobOffset()).toBe(0);
    expect(trackColour()).toBe(rgbOf(switchOff));
  });

  it('slides over 200 ms once the owner passes the new value', () => {
    const { rerender } = render(<AppSwitch value={false} onValueChange={() => {}} />);
    rerender(<AppSwitch value onValueChange={() => {}} />);

    act(() => jest.advanceTimersByTime(100));
    // Halfway through: the knob eases out (ahead of a linear slide), the fill
    // is a linear mix of the two colours.
    const midway = knobOffset();
    // A linear slide would stand at 0.5 of the travel after 100 of 200 ms; being past 0.6 shows
    // the easing.
    expect(midway).toBeGreaterThan(KNOB_TRAVEL * 0.6);
    expect(midway).toBeLessThan(KNOB_TRAVEL);
    expect(trackColour()).toBe('rgba(132, 162, 145, 1)');

    // Brings the total to 250 ms, beyond the end of the slide, so the knob and colour must sit
    // exactly on their final values.
    act(() => jest.advanceTimersByTime(150));
    expect(knobOffset()).toBe(KNOB_TRAVEL);
    expect(trackColour()).toBe(rgbOf(brand));
    expect(screen.getByRole('switch').props.accessibilityState).toEqual({ checked: true });
  });

  it('starts at rest on its value without animating', () => {
    render(<AppSwitch value onValueChange={() => {}} />);
    // No time is advanced before this check, so the knob must already be at the far end on the
    // first render.
    expect(knobOffset()).toBe(KNOB_TRAVEL);
  });
});
