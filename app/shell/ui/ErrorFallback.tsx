/*
 * Draws a full-screen error message with a single button that restarts the app. It takes no props
 * and keeps no state, so a press changes nothing here: the message stays up until the restart
 * itself replaces it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { restartApp } from '@/shell/restart';

import { Colors } from './Colors';

/**
 * A press handler has nobody to await its promise, so a rejection is caught here; otherwise it
 * would surface as an unhandled rejection. The log text is the same whatever made the restart
 * fail, and the button can be pressed again.
 */
function startOver(): void {
  restartApp().catch((error: unknown) => console.log('error deleting state', error));
}

/** Stands in for the whole app after a failure while drawing; whatever the boundary passes is ignored. */
export function ErrorFallback() {
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.content}>
        <Text style={styles.headline} accessibilityRole="header">
          A problem occurred.
        </Text>
        <Text style={styles.message}>
          We&apos;ve taken note of your issue and will review it at Ardenwell HQ.
        </Text>
        <Pressable style={styles.button} accessibilityRole="button" onPress={startOver}>
          <Text style={styles.buttonText}>Start Over</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.lightestGray },
  content: { flex: 1, margin: 16, alignItems: 'center', justifyContent: 'center' },
  headline: { fontWeight: 'bold', fontSize: 24, textAlign: 'center', marginBottom: 16 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 24 },
  button: {
    backgroundColor: Colors.primaryA,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 24,
  },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 18 },
});
