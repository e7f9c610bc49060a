/*
 * Opens the real download sheet through a mounted overlay host and compares text colours while the
 * system's high-contrast setting is on, then after it goes off with the sheet still open.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeHighTextContrast } from '../../../../test/support/highTextContrast';
import { renderInRoot } from '../../../../test/support/renderInRoot';
import { wallpaperFixture } from '../../../../test/support/catalogFixtures';
import { LocalStore } from '../../storage/localStore';
import { highContrastFaintInks, standardFaintInks } from '../../theme/contrast';
import { DownloadSheet } from './DownloadSheet';
import { OverlayHost } from './OverlayHost';

const wallpaper = wallpaperFixture(1, { id: 'w1', width: 1080, height: 2400, sizeInKb: 2356 });
const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the download sheet with high-contrast text on', () => {
  it('draws its size lines, title and note in the darker inks, and the palette when it is off', async () => {
    // Faked before rendering, so the sheet already finds the setting on when it first asks.
    const setting = fakeHighTextContrast(true);
    jest.spyOn(LocalStore, 'instance', 'get').mockReturnValue(LocalStore.createForTests());
    renderInRoot(<OverlayHost />);
    act(() => {
      void DownloadSheet.show(wallpaper);
    });
    // An empty async `act` lets pending promises settle and their state updates render before
    // colours are read.
    await act(async () => {});
    const detail = '1080×2400 · 约 2.3 MB，保留拍摄细节';
    expect(colour(detail)).toBe(highContrastFaintInks.inkMuted);
    expect(colour('下载选项（默认原图）')).toBe(highContrastFaintInks.inkMuted);
    // An option's name is not a faint text, so it must not take the muted ink.
    expect(colour('原图（推荐）')).not.toBe(highContrastFaintInks.inkMuted);
    act(() => setting.change(false));
    expect(colour(detail)).toBe(standardFaintInks.inkMuted);
  });
});
