/*
 * Draws the card of a confirm dialog and reports which of its two buttons was pressed. It keeps no
 * state: the dialog layer in `OverlayHost` hands in the texts and closes the entry with false from
 * `onCancel` and true from `onConfirm`, and that layer also owns the barrier, the fade and the
 * focus.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useAppColors } from '../../theme/appColors';
import { button, heading, textStyle } from '../../theme/tokens';

export type AlertBodyProps = {
  readonly title: string;
  /**
   * Placed in a plain View, not in a Text, so a bare string has to come already wrapped in a Text.
   */
  readonly content: ReactNode;
  readonly cancelText: string;
  readonly confirmText: string;
  /**
   * Runs for the cancel button alone; a tap on the barrier closes the entry with undefined and
   * does not pass through here.
   */
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
};

/** The dialog card: title and content above a row of cancel and confirm. */
export function AlertBody({
  title,
  content,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: AlertBodyProps) {
  useAppColors();
  return (
    <View style={styles.card} accessibilityViewIsModal>
      <View style={styles.upper}>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
        <View style={styles.content}>{content}</View>
      </View>
      <View style={styles.hairline} />
      <View style={styles.buttons}>
        <AlertButton label={cancelText} emphasised={false} onPress={onCancel} />
        <View style={styles.verticalHairline} />
        <AlertButton label={confirmText} emphasised onPress={onConfirm} />
      </View>
    </View>
  );
}

type AlertButtonProps = {
  readonly label: string;
  readonly emphasised: boolean;
  readonly onPress: () => void;
};

/**
 * Both cells have flex 1, so they split the card evenly whatever their labels: (272 - 0.5) / 2 =
 * 135.75 each, less 8 of padding at either side. A label too long for that wraps, and the cell
 * grows past its minimum height of 46.
 */
function AlertButton({ label, emphasised, onPress }: AlertButtonProps) {
  useAppColors();
  return (
    <Pressable
      onPress={onPress}
      style={styles.cell}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={emphasised ? styles.confirmLabel : styles.cancelLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = themedStyles((c) => ({
  card: {
    width: 272,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: c.alertPanel,
    boxShadow: [{ offsetX: 0, offsetY: 10, blurRadius: 30, color: 'rgba(0, 0, 0, 0.18)' }],
  },
  upper: {
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 18,
  },
  title: {
    ...textStyle(heading, { color: c.ink }),
    textAlign: 'center',
  },
  content: {
    marginTop: 7,
  },
  hairline: {
    height: 0.5,
    backgroundColor: c.alertHairline,
  },
  buttons: {
    flexDirection: 'row',
  },
  verticalHairline: {
    width: 0.5,
    backgroundColor: c.alertHairline,
  },
  cell: {
    flex: 1,
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 12,
  },
  cancelLabel: {
    ...textStyle(button, { weight: '400', color: c.inkSecondary }),
    textAlign: 'center',
  },
  confirmLabel: {
    ...textStyle(button, { weight: '600', color: c.brand }),
    textAlign: 'center',
  },
}));
