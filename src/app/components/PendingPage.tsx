import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { caption, heading, ink, inkMuted, pageBackground, textStyle } from '../theme/tokens';

/** Stands in for a screen that is still being built, and says which one it is. */
export function PendingPage({ page, title }: { page: string; title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>{page} 即将上线</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: textStyle(heading, { color: ink }),
  note: { ...textStyle(caption, { color: inkMuted }), marginTop: 6 },
});
