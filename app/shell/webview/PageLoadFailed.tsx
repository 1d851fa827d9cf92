import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/shell/ui';

export const PAGE_LOAD_FAILED = 'This page could not be loaded.';

/** Stands where a page that failed to load would be, instead of the browser's bare error. */
export function PageLoadFailed() {
  return (
    <View style={styles.box} testID="page-load-failed">
      <Text style={styles.text}>{PAGE_LOAD_FAILED}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: Colors.charcoal, fontSize: 16, textAlign: 'center' },
});
