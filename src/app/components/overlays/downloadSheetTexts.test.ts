/*
 * Pins the exact wording and rounding of the download sheet's texts, built from a fixture of which
 * only the dimensions and the size vary.
 */
import { wallpaperFixture } from '../../../../test/support/catalogFixtures';
import { DownloadQuality } from '../../storage/downloadRecord';
import { originalDetail, sheetNote, sheetOptions, slimDetail } from './downloadSheetTexts';

const wallpaper = (width: number, height: number, sizeInKb: number) =>
  wallpaperFixture(1, { id: 'w1', name: '麦田', width, height, sizeInKb });

describe('option details', () => {
  // Sizes are KiB divided by 1024 and shown to one decimal: 2356 gives 2.30, so 2.3. In the 171
  // KiB case the order of rounding decides the slim text: 51 / 1024 is 0.0498 and shows 0.0, while
  // an unrounded 51.3 would give 0.0501 and show 0.1.
  it.each([
    [1080, 2400, 2356, '1080×2400 · 约 2.3 MB，保留拍摄细节', '约 0.7 MB，日常观看够用'],
    [1440, 3200, 1024, '1440×3200 · 约 1.0 MB，保留拍摄细节', '约 0.3 MB，日常观看够用'],
    [720, 1600, 100, '720×1600 · 约 0.1 MB，保留拍摄细节', '约 0.0 MB，日常观看够用'],
    // The slim estimate is whole KiB first: 51.3 → 51 KiB, just under 0.05 MB.
    [1, 1, 171, '1×1 · 约 0.2 MB，保留拍摄细节', '约 0.0 MB，日常观看够用'],
    [4000, 6000, 15_360, '4000×6000 · 约 15.0 MB，保留拍摄细节', '约 4.5 MB，日常观看够用'],
  ])('%i×%i, %i KiB', (width, height, kb, original, slim) => {
    const w = wallpaper(width, height, kb);
    expect(originalDetail(w)).toBe(original);
    expect(slimDetail(w)).toBe(slim);
  });

  it('lists original first, then slim, with their labels', () => {
    const options = sheetOptions(wallpaper(1080, 2400, 2356));
    expect(options.map((o) => [o.quality, o.label])).toEqual([
      [DownloadQuality.original, '原图（推荐）'],
      [DownloadQuality.slim, '压缩版（省空间）'],
    ]);
  });
});

describe('sheetNote', () => {
  // Only the 开 or 关 differs between the two cases; the line break is part of the text.
  it.each([
    [true, '水印：开 · 保存到系统相册「Corvane」\n图片来自网络，保存原图会消耗流量'],
    [false, '水印：关 · 保存到系统相册「Corvane」\n图片来自网络，保存原图会消耗流量'],
  ])('watermark %s', (on, text) => {
    expect(sheetNote(on)).toBe(text);
  });
});
