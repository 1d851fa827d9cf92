import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { authActions } from '@/shell/store';

import { logoutCurrentAccount, removeStoredToken } from './account';
import { Colors } from './Colors';
import { signOut } from './signOut';

/** After this long a way out is offered, in case loading never ends. */
export const SIGN_OUT_DELAY_MS = 5000;

export function LoadingScreen() {
  const dispatch = useDispatch();
  const [showSignOut, setShowSignOut] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setShowSignOut(true), SIGN_OUT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const onSignOut = () =>
    signOut({
      logout: logoutCurrentAccount,
      removeToken: removeStoredToken,
      clearUserData: () => dispatch(authActions.clearUserData()),
    });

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
