import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';

/** After this long a way out is offered, in case loading never ends. */
export const SIGN_OUT_DELAY_MS = 5000;

export type LoadingScreenProps = {
  /** What "Sign Out" does; offered once loading has taken too long. */
  onSignOut(): void;
};

export function LoadingScreen({ onSignOut }: LoadingScreenProps) {
  const [showSignOut, setShowSignOut] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setShowSignOut(true), SIGN_OUT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.screen} testID="loading-screen">
      <ActivityIndicator size="large" color={Colors.primaryA} />
      {showSignOut && (
        <Pressable accessibilityRole="button" onPress={onSignOut} style={styles.button}>
          <Text style={styles.buttonText}>Sign Out</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 16, padding: 8 },
  buttonText: { color: Colors.primaryA, fontSize: 17 },
});
