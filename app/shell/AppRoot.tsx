import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the session container until start-up is wired. */
export function AppRoot() {
  return (
    <View style={styles.screen} testID="placeholder-root">
      <Text style={styles.title} accessibilityRole="header">
        Vurorero
      </Text>
      <Text>Your centre, in your pocket.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '600', marginBottom: 8 },
});
