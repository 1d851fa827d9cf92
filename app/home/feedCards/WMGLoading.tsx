import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from '@/shell/ui';

/** What the partner's player shows until its token and its page have come. */
export function WMGLoading() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.view, { height: height - 120 }]} testID="wmg-loading">
      <ActivityIndicator size="large" color={Colors.primaryA} />
      <Text style={styles.text}>Cuteness Loading</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 12, fontWeight: 'bold', color: Colors.primaryA },
});
