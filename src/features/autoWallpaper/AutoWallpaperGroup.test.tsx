/*
 * Drives the settings group through its rows and switches, with the real settings and set history
 * behind it and only the hand-over to the system mocked. Each test gets a small catalog of three
 * wallpapers and a fresh settings object put in place of the shared instance, so the component and
 * the test look at the same state. The mocked hand-over accepts by default and stores a fixed
 * schedule time, from which the status line is worked out. Tests that open a sheet render an
 * overlay host too; the others render the group alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';

import { WallpaperCatalog } from '../../app/data/catalog';
import { DownloadFlow } from '../../app/service/downloadFlow';
import { SetHistory } from '../../app/storage/setHistory';
import { OverlayHost } from '../../app/components/overlays/OverlayHost';
import { catalogText, entryJson } from '../../../test/support/catalogFixtures';
import { renderInRoot } from '../../../test/support/renderInRoot';
import { storageForTests } from '../../../test/support/memoryStorage';
import { AutoWallpaperGroup } from './AutoWallpaperGroup';
import { AutoWallpaperSettings } from './autoWallpaperSettings';
import { applyAutoWallpaperSchedule } from './autoWallpaperTask';

// The system's side of the schedule is tested on its own; here it accepts.
jest.mock('./autoWallpaperTask', () => ({ applyAutoWallpaperSchedule: jest.fn() }));
const apply = jest.mocked(applyAutoWallpaperSchedule);

let settings: AutoWallpaperSettings;

beforeEach(async () => {
  await AsyncStorage.clear();
  WallpaperCatalog.loadFromJson(catalogText([entryJson(1), entryJson(2), entryJson(3)]));
  settings = AutoWallpaperSettings.createForTests(storageForTests());
  // The component reads AutoWallpaperSettings.instance on each render and each change, so the
  // getter itself is replaced.
  jest.spyOn(AutoWallpaperSettings, 'instance', 'get').mockReturnValue(settings);
  // The history is a shared instance: reading it again after the storage was cleared drops the
  // records of the test before.
  await SetHistory.instance.reload();
  // The default parameter is evaluated at each call, so it picks up the settings object of the
  // running test. The month is zero-based: this is 4 January 2027, 08:00 local time.
  apply.mockImplementation(async (s = settings) => {
    await s.update({ scheduledAt: new Date(2027, 0, 4, 8, 0).getTime() });
    return true;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Call counts of the module mock must start at zero, as several tests check exact numbers of
  // calls.
  jest.clearAllMocks();
});

// The sheets the rows open are drawn by the overlay host, as at the app's root.
const renderGroup = () =>
  renderInRoot(
    <>
      <AutoWallpaperGroup />
      <OverlayHost />
    </>,
  );

/**
 * getByRole throws when nothing matches, so a bare call already asserts that the row shows this
 * value. The accessible name joins label and value with a full-width comma.
 */
const rowValue = (label: string, value: string) =>
  screen.getByRole('button', { name: `${label}，${value}` });

describe('AutoWallpaperGroup on the phone', () => {
  it('starts off, with favourites, daily, both screens; the switch hands over the schedule', async () => {
    render(<AutoWallpaperGroup />);
    await act(() => settings.load());
    expect(screen.getByText('自动换壁纸')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: '自动更换壁纸' })).not.toBeChecked();
    rowValue('壁纸来源', '我的收藏');
    rowValue('更换频率', '每天');
    rowValue('应用到', '桌面和锁屏');
    expect(screen.getByRole('switch', { name: '仅在 Wi-Fi 下' })).not.toBeChecked();
    expect(screen.queryByText('最近设置')).toBeNull();

    fireEvent.press(screen.getByRole('switch', { name: '自动更换壁纸' }));
    await waitFor(() => expect(apply).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('switch', { name: '自动更换壁纸' })).toBeChecked();
    // The mock stored 4 January 08:00 and the interval is daily, hence 5 January 08:00.
    expect(
      await screen.findByText('下次约 2027-01-05 08:00（由系统安排，可能推迟）'),
    ).toBeOnTheScreen();
  });

  it('turns the switch back off when the system refuses background work', async () => {
    apply.mockResolvedValue(false);
    render(<AutoWallpaperGroup />);
    fireEvent.press(screen.getByRole('switch', { name: '自动更换壁纸' }));
    // Waited for first: the settings start switched off, so waiting for enabled to be false alone
    // could pass before the press had done anything.
    await waitFor(() => expect(apply).toHaveBeenCalled());
    await waitFor(() => expect(settings.state.enabled).toBe(false));
    expect(screen.getByRole('switch', { name: '自动更换壁纸' })).not.toBeChecked();
  });

  it.each([
    {
      label: '壁纸来源',
      current: '我的收藏',
      choices: ['我的收藏', '乡村田野', '山水自然', '天空云霞', '花卉植物', '极简风景'],
      pick: '天空云霞',
      stored: { source: 'sky' },
      reschedules: false,
    },
    {
      label: '更换频率',
      current: '每天',
      choices: ['每天', '每 12 小时', '每 6 小时'],
      pick: '每 6 小时',
      stored: { intervalHours: 6 },
      reschedules: true,
    },
    {
      label: '应用到',
      current: '桌面和锁屏',
      choices: ['桌面', '锁屏', '桌面和锁屏'],
      pick: '锁屏',
      stored: { target: 'lock' },
      reschedules: false,
    },
  ])(
    '$label opens a sheet of its choices with $current marked, and keeps the one picked',
    async ({ label, current, choices, pick, stored, reschedules }) => {
      renderGroup();
      await act(() => settings.load());
      fireEvent.press(rowValue(label, current));
      const sheet = within(await screen.findByTestId('choice-sheet'));
      expect(screen.getByLabelText(label).props.role).toBe('dialog');
      expect(sheet.getByText(label)).toBeOnTheScreen();
      // Compares names, order and selected state in one go, so an additional choice or a second
      // marked one fails as well.
      expect(
        sheet
          .getAllByRole('button')
          .map((row) => [row.props.accessibilityLabel, row.props.accessibilityState?.selected]),
      ).toEqual(choices.map((choice) => [choice, choice === current]));

      await userEvent.setup().press(sheet.getByRole('button', { name: pick }));
      await waitFor(() => rowValue(label, pick));
      expect(screen.queryByTestId('choice-sheet')).toBeNull();
      // Only the interval case reaches the hand-over; source and target are just stored.
      expect(apply).toHaveBeenCalledTimes(reschedules ? 1 : 0);
      // A second settings object has to load the pick from storage, so the match cannot come from
      // the first one's memory.
      const again = AutoWallpaperSettings.createForTests(storageForTests());
      await again.load();
      expect(again.state).toMatchObject(stored);

      // Opened again, the sheet marks what was picked.
      fireEvent.press(rowValue(label, pick));
      expect(
        within(await screen.findByTestId('choice-sheet')).getByRole('button', { name: pick }),
      ).toBeSelected();
    },
  );

  it.each([
    ['a barrier tap', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
    ['the back action', () => DeviceEventEmitter.emit('hardwareBackPress')],
    [
      'the current choice picked again',
      () =>
        fireEvent.press(
          within(screen.getByTestId('choice-sheet')).getByRole('button', { name: '每天' }),
          { nativeEvent: {} },
        ),
    ],
  ])('changes and reschedules nothing on %s', async (_how, close) => {
    renderGroup();
    await act(() => settings.load());
    const before = settings.state;
    fireEvent.press(rowValue('更换频率', '每天'));
    await screen.findByTestId('choice-sheet');
    act(close);
    await waitFor(() => expect(screen.queryByTestId('choice-sheet')).toBeNull());
    // Lets the promise steps after the sheet's answer run, so that a late update would show up
    // before the checks that nothing changed.
    await act(async () => {});
    // Compared by identity: even an update that wrote equal values into a new state object would
    // fail here.
    expect(settings.state).toBe(before);
    expect(apply).not.toHaveBeenCalled();
    rowValue('更换频率', '每天');
  });

  it('hands a switched-on schedule over again when shown, in case the system lost it', async () => {
    // Switched on directly in the settings, not through the switch, so the hand-over seen below
    // can only come from the group's mount effect.
    await settings.update({ enabled: true });
    render(<AutoWallpaperGroup />);
    await waitFor(() => expect(apply).toHaveBeenCalledWith(settings));
  });

  it('shows the last run and opens the app’s system settings for the battery', async () => {
    await settings.update({
      lastRun: { at: new Date(2027, 0, 3, 9, 5).getTime(), ok: true, id: 't-002' },
    });
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    render(<AutoWallpaperGroup />);
    // The record holds only the id t-002; the name comes from the catalog loaded in beforeEach.
    expect(screen.getByText('上次更换：2027-01-03 09:05 测试壁纸2')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '电池与后台设置' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The set of 2 January (t-003) is the current one, so the way back leads to t-001, with the lock
  // screen and the crop stored in that record.
  it('lists the latest sets and sets the one before again, on its screens with its crop', async () => {
    const crop = { left: 0, top: 0.05, right: 0.9, bottom: 0.95 };
    await SetHistory.instance.add({
      id: 't-001',
      target: 'lock',
      crop,
      at: new Date(2027, 0, 1, 7, 0).getTime(),
    });
    await SetHistory.instance.add({
      id: 't-003',
      target: 'both',
      crop: undefined,
      at: new Date(2027, 0, 2, 7, 30).getTime(),
    });
    // Stubbed, so no wallpaper is really set and the arguments can be checked.
    const setWallpaper = jest.spyOn(DownloadFlow, 'setWallpaper').mockResolvedValue();
    render(<AutoWallpaperGroup />);
    expect(screen.getByText('最近设置')).toBeOnTheScreen();
    expect(screen.getByText('测试壁纸3')).toBeOnTheScreen();
    expect(screen.getByText('2027-01-01 07:00 · 锁屏')).toBeOnTheScreen();
    // The async act also waits for the promise steps the press starts.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '恢复上一张' })));
    expect(setWallpaper).toHaveBeenCalledWith(WallpaperCatalog.byId('t-001'), 'lock', crop);
  });
});
