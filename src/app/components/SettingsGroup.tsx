import { Children, Fragment } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardRadius, cardSurface, divider } from '../theme/tokens';

export type SettingsGroupProps = {
  /** The rows, in order; normally `SettingsRow`s. */
  readonly children: ReactNode;
};

/** Rows on a card, a hairline between every two of them. */
export function SettingsGroup({ children }: SettingsGroupProps) {
  const rows = Children.toArray(children);
  return (
    <View style={styles.card}>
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

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    marginBottom: 14,
  },
  clip: {
    borderRadius: cardRadius,
    overflow: 'hidden',
  },
  divider: {
    height: 0.5,
    backgroundColor: divider,
  },
});
