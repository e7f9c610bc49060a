import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GridLiveRegionProps } from './GridLiveRegion';

/**
 * A polite live region, drawn with the grid so that it is there before its
 * first message; a message is a new text node, so the same words said twice
 * are read twice.
 */
export function GridLiveRegion({ announcer }: GridLiveRegionProps) {
  const message = useSyncExternalStore(announcer.subscribe, announcer.message);
  return (
    <View style={styles.hidden} aria-live="polite" aria-atomic testID="grid-announcement">
      {message.text === '' ? null : <Text key={message.serial}>{message.text}</Text>}
    </View>
  );
}

// Read, not seen.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
