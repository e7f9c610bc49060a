import { useRef } from 'react';
import { Pressable, Text, type GestureResponderEvent } from 'react-native';

import { wallpaperTargetSheet } from '../../service/downloadFlowSheets';
import type { WallpaperTarget } from '../../service/wallpaperChannel';
import { AppIcon } from '../../theme/icons';
import { useAppColors } from '../../theme/appColors';
import { presentSheet } from '../../utils/overlayStore';
import { sheetStyles } from './DownloadSheetStyles';

export const WALLPAPER_TARGET_TITLE = '设为壁纸';

/** The rows of the sheet, top to bottom. */
export const wallpaperTargetRows: readonly { target: WallpaperTarget; label: string }[] = [
  { target: 'home', label: '桌面' },
  { target: 'lock', label: '锁屏' },
  { target: 'both', label: '桌面和锁屏' },
];

/** Asks which screens get the wallpaper. */
export const WallpaperTargetSheet = {
  /**
   * Completes with the chosen screens, or with undefined when the sheet was
   * closed without a choice (barrier, drag down, system back) or no overlay
   * host is mounted. `DownloadFlow.chooseAndSetWallpaper` asks through it and
   * goes on to set the picture.
   */
  show(): Promise<WallpaperTarget | undefined> {
    return presentSheet(wallpaperTargetSheet, undefined);
  },
} as const;

export type WallpaperTargetSheetBodyProps = {
  readonly close: (target?: WallpaperTarget) => void;
};

/**
 * Whether an activation is a finger or a pointer let go, rather than a key or an accessibility
 * action (which press no pointer in first): a touch release on the phone, a click made with a
 * pointer on the web.
 */
export function isPointerRelease(event: GestureResponderEvent | undefined): boolean {
  const native: unknown = event?.nativeEvent;
  if (typeof native !== 'object' || native === null) return false;
  const { changedTouches, pointerType, detail } = native as {
    changedTouches?: unknown;
    pointerType?: unknown;
    detail?: unknown;
  };
  if (Array.isArray(changedTouches)) return true;
  if (typeof pointerType === 'string') return pointerType !== '';
  // A click of a browser whose clicks are plain mouse events counts its clicks; a key's counts none.
  return typeof detail === 'number' && detail > 0;
}

/**
 * The title and the three rows; a tap on a row closes the sheet with its screens. A row answers
 * only a press that began on it: the long press that opened the sheet ends with the finger on
 * whatever row slid in under it, and that release (on the web, the browser's click there) chooses
 * nothing. Keys and accessibility actions choose at once.
 */
export function WallpaperTargetSheetBody({ close }: WallpaperTargetSheetBodyProps) {
  const { inkMuted, chevron } = useAppColors();
  const pressedRow = useRef<WallpaperTarget | undefined>(undefined);
  return (
    <>
      <Text style={[sheetStyles.title, { color: inkMuted }]}>{WALLPAPER_TARGET_TITLE}</Text>
      {wallpaperTargetRows.map((row, index) => (
        <Pressable
          key={row.target}
          onPressIn={() => {
            pressedRow.current = row.target;
          }}
          onPress={(event) => {
            const began = pressedRow.current === row.target;
            pressedRow.current = undefined;
            if (began || !isPointerRelease(event)) close(row.target);
          }}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          // A row drawn 44 high takes touches 48 high; rows stand 8 apart.
          hitSlop={2}
          style={[sheetStyles.row, sheetStyles.rowOff, index > 0 && sheetStyles.rowGap]}
        >
          <Text style={[sheetStyles.label, sheetStyles.rowText]}>{row.label}</Text>
          <AppIcon name="chevron_right" size={18} color={chevron} />
        </Pressable>
      ))}
    </>
  );
}
