import { cloneElement, useRef } from 'react';
import type { ReactElement } from 'react';
import { Platform, Pressable, View, type HostInstance } from 'react-native';

import { AppIcon } from '../../theme/icons';
import type { AppIconName } from '../../theme/icons';
import { themedStyles, useAppColors } from '../../theme/appColors';
import { body, caption, textStyle } from '../../theme/tokens';
import { AppText } from './AppText';
import type { AppSwitchProps } from './AppSwitch';

export type SettingsRowProps = {
  readonly icon: AppIconName;
  readonly label: string;
  readonly value?: string;
  /** An `AppSwitch`; when given it is the whole trailing part. */
  readonly trailingSwitch?: ReactElement<AppSwitchProps>;
  readonly showChevron?: boolean;
  /**
   * Without it the row ignores taps. Gets the row itself, for a row that opens
   * a page and wants the focus back when the page closes (`useFocusReturn`).
   */
  readonly onPress?: (row: HostInstance | null) => void;
};

/** One row of a settings group; the whole row, padding included, is the tap area. */
export function SettingsRow({
  icon,
  label,
  value,
  trailingSwitch,
  showChevron = false,
  onPress,
}: SettingsRowProps) {
  const row = useRef<HostInstance>(null);
  const { brand, chevron } = useAppColors();
  const content = (
    <>
      <AppIcon name={icon} size={19} color={brand} />
      {/* Wraps rather than cuts when the system's text is larger. */}
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.spacer} />
      {trailingSwitch ? (
        // A switch without a label of its own is named after its row.
        cloneElement(trailingSwitch, {
          accessibilityLabel: trailingSwitch.props.accessibilityLabel ?? label,
        })
      ) : (
        <>
          {value ? (
            <AppText style={styles.value} numberOfLines={1}>
              {value}
            </AppText>
          ) : null}
          {showChevron ? (
            <View testID="settings-chevron">
              <AppIcon name="chevron_right" size={18} color={chevron} />
            </View>
          ) : null}
        </>
      )}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      ref={row}
      onPress={() => onPress(row.current)}
      // A row drawn 46 high takes touches 48 high.
      hitSlop={ROW_SLOP}
      style={styles.row}
      accessibilityRole="button"
      // On the web the row is named by the texts it shows, which the label and value are.
      accessibilityLabel={Platform.OS === 'web' ? undefined : value ? `${label}，${value}` : label}
    >
      {content}
    </Pressable>
  );
}

const ROW_SLOP = { top: 1, bottom: 1 } as const;

const styles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 13,
  },
  label: {
    ...textStyle(body, { color: c.ink }),
    marginLeft: 12,
    flexShrink: 1,
  },
  spacer: {
    flexGrow: 1,
    minWidth: 8,
  },
  value: {
    ...textStyle(caption, { size: 12.5, color: c.inkMuted }),
    flexShrink: 1,
    marginRight: 2,
  },
}));
