import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../theme/icons';
import { useAppColors } from '../../theme/appColors';
import { presentSheet, sheetKind } from '../../utils/overlayStore';
import { sheetStyles } from './DownloadSheetStyles';
import { isPointerRelease } from './WallpaperTargetSheet';

export type ChoiceSheetArgs = {
  readonly title: string;
  readonly labels: readonly string[];
  /** The index of the current choice; -1 marks none. */
  readonly chosen: number;
};

/** One of a few choices, answered by its index in the labels. */
export const choiceSheet = sheetKind<ChoiceSheetArgs, number>('choice');

export type Choice<T> = { readonly value: T; readonly label: string };

/** Asks for one of a list of choices, the current one marked. */
export const ChoiceSheet = {
  /**
   * Completes with the value picked, or with undefined when the sheet was closed without a
   * choice (barrier, drag down, system back) or no overlay host is mounted.
   */
  async show<T>(title: string, choices: readonly Choice<T>[], current: T): Promise<T | undefined> {
    const index = await presentSheet(choiceSheet, {
      title,
      labels: choices.map((choice) => choice.label),
      chosen: choices.findIndex((choice) => Object.is(choice.value, current)),
    });
    return index === undefined ? undefined : choices[index]?.value;
  },
} as const;

export type ChoiceSheetBodyProps = {
  readonly args: ChoiceSheetArgs;
  readonly close: (index?: number) => void;
};

/**
 * The title and a row per choice; a tap on a row closes the sheet with it. As in the target
 * sheet, a row answers only a press that began on it, while keys and accessibility actions
 * choose at once.
 */
export function ChoiceSheetBody({ args, close }: ChoiceSheetBodyProps) {
  const { inkMuted, brand } = useAppColors();
  const pressedRow = useRef<number | undefined>(undefined);
  return (
    <>
      <Text style={[sheetStyles.title, { color: inkMuted }]}>{args.title}</Text>
      {args.labels.map((label, index) => {
        const selected = index === args.chosen;
        return (
          <Pressable
            key={label}
            onPressIn={() => {
              pressedRow.current = index;
            }}
            onPress={(event) => {
              const began = pressedRow.current === index;
              pressedRow.current = undefined;
              if (began || !isPointerRelease(event)) close(index);
            }}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            // A row drawn 44 high takes touches 48 high; rows stand 8 apart.
            hitSlop={2}
            style={[
              sheetStyles.row,
              selected ? sheetStyles.rowOn : sheetStyles.rowOff,
              index > 0 && sheetStyles.rowGap,
            ]}
          >
            <Text style={[sheetStyles.label, sheetStyles.rowText]}>{label}</Text>
            {selected ? (
              <AppIcon name="check" size={20} color={brand} />
            ) : (
              // Keeps every row as high as the marked one.
              <View style={styles.mark} />
            )}
          </Pressable>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  mark: { width: 20, height: 20 },
});
