import { formatOneDecimal } from '../../data/decimal';
import type { Wallpaper } from '../../data/wallpaper';
import { DownloadQuality } from '../../storage/downloadRecord';

export const SHEET_TITLE = '下载选项（默认原图）';

type SizedWallpaper = Pick<Wallpaper, 'resolution' | 'sizeLabel' | 'slimSizeInKb'>;

/** Such as "1080×2400 · 约 2.3 MB，保留拍摄细节". */
export function originalDetail(wallpaper: SizedWallpaper): string {
  return `${wallpaper.resolution} · 约 ${wallpaper.sizeLabel}，保留拍摄细节`;
}

/** Such as "约 0.7 MB，日常观看够用"; rounded the way `sizeLabel` is. */
export function slimDetail(wallpaper: SizedWallpaper): string {
  return `约 ${formatOneDecimal(wallpaper.slimSizeInKb / 1024)} MB，日常观看够用`;
}

/** The line under the options; the watermark state is the one in force when the sheet is built. */
export function sheetNote(watermark: boolean): string {
  return `水印：${watermark ? '开' : '关'} · 保存到系统相册「Corvane」\n图片来自网络，保存原图会消耗流量`;
}

export type SheetOption = {
  readonly quality: DownloadQuality;
  readonly label: string;
  readonly detail: string;
};

/** The two rows of the sheet, original first. */
export function sheetOptions(wallpaper: SizedWallpaper): readonly SheetOption[] {
  return [
    { quality: DownloadQuality.original, label: '原图（推荐）', detail: originalDetail(wallpaper) },
    { quality: DownloadQuality.slim, label: '压缩版（省空间）', detail: slimDetail(wallpaper) },
  ];
}

/** What a screen reader says for an option: everything the row shows, label then size line. */
export function optionAccessibilityLabel(option: SheetOption): string {
  return `${option.label}，${option.detail}`;
}
