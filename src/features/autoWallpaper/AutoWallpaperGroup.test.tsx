import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WallpaperCatalog } from '../../app/data/catalog';
import { DownloadFlow } from '../../app/service/downloadFlow';
import { SetHistory } from '../../app/storage/setHistory';
import { catalogText, entryJson } from '../../../test/support/catalogFixtures';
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
  jest.spyOn(AutoWallpaperSettings, 'instance', 'get').mockReturnValue(settings);
  await SetHistory.instance.reload();
  apply.mockImplementation(async (s = settings) => {
    await s.update({ scheduledAt: new Date(2027, 0, 4, 8, 0).getTime() });
    return true;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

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
    expect(
      await screen.findByText('下次约 2027-01-05 08:00（由系统安排，可能推迟）'),
    ).toBeOnTheScreen();
  });

  it('turns the switch back off when the system refuses background work', async () => {
    apply.mockResolvedValue(false);
    render(<AutoWallpaperGroup />);
    fireEvent.press(screen.getByRole('switch', { name: '自动更换壁纸' }));
    await waitFor(() => expect(apply).toHaveBeenCalled());
    await waitFor(() => expect(settings.state.enabled).toBe(false));
    expect(screen.getByRole('switch', { name: '自动更换壁纸' })).not.toBeChecked();
  });

  it('each row steps through its choices, and only the interval reschedules', async () => {
    render(<AutoWallpaperGroup />);
    fireEvent.press(rowValue('壁纸来源', '我的收藏'));
    await waitFor(() => rowValue('壁纸来源', '乡村田野'));
    fireEvent.press(rowValue('应用到', '桌面和锁屏'));
    await waitFor(() => rowValue('应用到', '桌面'));
    expect(apply).not.toHaveBeenCalled();
    fireEvent.press(rowValue('更换频率', '每天'));
    await waitFor(() => expect(apply).toHaveBeenCalledTimes(1));
    rowValue('更换频率', '每 12 小时');
    const again = AutoWallpaperSettings.createForTests(storageForTests());
    await again.load();
    expect(again.state).toMatchObject({ source: 'countryside', target: 'home', intervalHours: 12 });
  });

  it('hands a switched-on schedule over again when shown, in case the system lost it', async () => {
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
    expect(screen.getByText('上次更换：2027-01-03 09:05 测试壁纸2')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '电池与后台设置' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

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
    const setWallpaper = jest.spyOn(DownloadFlow, 'setWallpaper').mockResolvedValue();
    render(<AutoWallpaperGroup />);
    expect(screen.getByText('最近设置')).toBeOnTheScreen();
    expect(screen.getByText('测试壁纸3')).toBeOnTheScreen();
    expect(screen.getByText('2027-01-01 07:00 · 锁屏')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '恢复上一张' })));
    expect(setWallpaper).toHaveBeenCalledWith(WallpaperCatalog.byId('t-001'), 'lock', crop);
  });
});
