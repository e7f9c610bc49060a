/*
 * Draws a row of figures on one card, each with its label beneath and a thin rule before every
 * cell but the first. The caller passes finished strings in display order; nothing is computed or
 * formatted here.
 */
import { Fragment } from 'react';
import { View } from 'react-native';

import { themedStyles, useAppColors } from '../../theme/appColors';
import { cardSurface, display, small, textStyle } from '../../theme/tokens';
import { AppText } from './AppText';

/** One figure of a statistics card. */
export type StatCell = {
  readonly value: string;
  readonly label: string;
};

export type StatCardProps = {
  readonly cells: readonly StatCell[];
};

/** Equal-width figures on a card, a short vertical rule between neighbours. */
export function StatCard({ cells }: StatCardProps) {
  useAppColors();
  // Cells are keyed by position, so two with the same label do not clash. Three cells give two
  // rules, one cell gives none, and an empty list leaves a bare card.
  return (
    <View style={styles.card}>
      {cells.map((cell, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.divider} testID="stat-divider" /> : null}
          <View style={styles.cell} testID="stat-cell">
            <AppText style={styles.value}>{cell.value}</AppText>
            <AppText style={styles.label}>{cell.label}</AppText>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * A zero basis with equal growth makes widths ignore the text: 302 of inner width with three cells
 * loses 2 to the rules and gives each cell 100. The rule sets no height, so it relies on the row's
 * `stretch`, less 6 at either end.
 */
const styles = themedStyles((c) => ({
  card: {
    ...cardSurface,
    backgroundColor: c.surface,
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  cell: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    alignItems: 'center',
    paddingVertical: 16,
  },
  divider: {
    width: 1,
    marginVertical: 6,
    backgroundColor: c.divider,
  },
  value: {
    ...textStyle(display, { size: 19, weight: '700', letterSpacing: 0.4, color: c.ink }),
    textAlign: 'center',
  },
  label: { ...textStyle(small, { size: 10.5, color: c.inkMuted }), textAlign: 'center' },
}));
