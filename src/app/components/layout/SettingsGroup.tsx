import { Children, Fragment, isValidElement } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { themedStyles, useAppColors } from '../../theme/appColors';
import { cardRadius, cardSurface } from '../../theme/tokens';

export type SettingsGroupProps = {
  /** The rows, in order; normally `SettingsRow`s. */
  readonly children: ReactNode;
};

/** Rows on a card, a hairline between every two of them. */
export function SettingsGroup({ children }: SettingsGroupProps) {
  useAppColors();
  const rows = Children.toArray(children);
  return (
    <View style={styles.card} testID="settings-group">
      {/* The shadow sits on the outer view; the inner one clips to the corners. */}
      <View style={styles.clip}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={styles.divider} testID="settings-divider" /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/** The space between two consecutive groups. */
export const SETTINGS_GROUP_GAP = 14;

export type SettingsGroupsProps = {
  /** Groups, each with whatever belongs to it (such as its `GroupLabel`) before it. */
  readonly children: ReactNode;
};

/**
 * A column of settings groups and their labels: consecutive groups stand 14
 * apart, and the last one ends flush, so what follows the column sets its own
 * distance.
 */
export function SettingsGroups({ children }: SettingsGroupsProps) {
  const items = Children.toArray(children);
  const isGroup = (item: unknown) => isValidElement(item) && item.type === SettingsGroup;
  const lastGroup = items.findLastIndex(isGroup);
  return (
    <View testID="settings-groups">
      {items.map((item, index) => (
        <Fragment key={index}>
          {item}
          {isGroup(item) && index < lastGroup ? (
            <View style={styles.gap} testID="settings-group-gap" />
          ) : null}
        </Fragment>
      ))}
    </View>
  );
}

const styles = themedStyles((c) => ({
  card: { ...cardSurface, backgroundColor: c.surface },
  gap: {
    height: SETTINGS_GROUP_GAP,
  },
  clip: {
    borderRadius: cardRadius,
    overflow: 'hidden',
  },
  divider: {
    height: 0.5,
    backgroundColor: c.divider,
  },
}));
