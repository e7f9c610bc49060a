import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Wallpaper } from '../../data/wallpaper';
import { downloadOptionsSheet } from '../../service/downloadFlowSheets';
import { DownloadQuality } from '../../storage/downloadRecord';
import { LocalStore } from '../../storage/localStore';
import { AppIcon } from '../../theme/icons';
import { useAppColors } from '../../theme/appColors';
import { small, textStyle } from '../../theme/tokens';
import { presentSheet } from '../../utils/overlayStore';
import { sheetStyles } from './DownloadSheetStyles';
import {
  SHEET_TITLE,
  optionAccessibilityLabel,
  sheetNote,
  sheetOptions,
} from './downloadSheetTexts';
import type { SheetOption } from './downloadSheetTexts';

/** The quality picker shown before a save. */
export const DownloadSheet = {
  /**
   * Opens the sheet for `wallpaper` and completes with the chosen quality, or
   * with undefined when it was closed without a choice (barrier, drag down,
   * system back) or no overlay host is mounted.
   */
  show(wallpaper: Wallpaper): Promise<DownloadQuality | undefined> {
    return presentSheet(downloadOptionsSheet, wallpaper);
  },
} as const;

export type DownloadSheetBodyProps = {
  readonly wallpaper: Wallpaper;
  /** Closes the sheet with a quality. */
  readonly close: (quality?: DownloadQuality) => void;
};

/** What the sheet shows under its handle: the title, the two options and the note. */
export function DownloadSheetBody({ wallpaper, close }: DownloadSheetBodyProps) {
  const [selected, setSelected] = useState(DownloadQuality.original);
  // Read on every build, so a setting changed elsewhere shows the next time the sheet opens.
  const watermark = LocalStore.instance.watermark;
  const options = sheetOptions(wallpaper);
  const { inkMuted } = useAppColors();

  const choose = (quality: DownloadQuality) => {
    setSelected(quality);
    close(quality);
  };

  return (
    <>
      <Text style={[sheetStyles.title, { color: inkMuted }]}>{SHEET_TITLE}</Text>
      {options.map((option, index) => (
        <OptionRow
          key={option.quality.value}
          option={option}
          selected={option.quality === selected}
          first={index === 0}
          onPress={() => choose(option.quality)}
        />
      ))}
      <Text style={[styles.note, { color: inkMuted }]}>{sheetNote(watermark)}</Text>
    </>
  );
}

type OptionRowProps = {
  readonly option: SheetOption;
  readonly selected: boolean;
  readonly first: boolean;
  readonly onPress: () => void;
};

function OptionRow({ option, selected, first, onPress }: OptionRowProps) {
  const { inkMuted, inkFaint, brand } = useAppColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={optionAccessibilityLabel(option)}
      accessibilityState={{ selected }}
      style={[
        sheetStyles.row,
        !first && sheetStyles.rowGap,
        selected ? sheetStyles.rowOn : sheetStyles.rowOff,
      ]}
    >
      <View style={sheetStyles.rowText}>
        <Text style={sheetStyles.label}>{option.label}</Text>
        <Text style={[sheetStyles.detail, { color: inkMuted }]}>{option.detail}</Text>
      </View>
      <AppIcon name="check" size={20} color={selected ? brand : inkFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  note: {
    ...textStyle(small, { size: 10.5, lineHeight: 1.7 }),
    textAlign: 'center',
    marginTop: 6,
  },
});
