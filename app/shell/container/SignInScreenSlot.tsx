import { StyleSheet, Text, View } from 'react-native';

/** Where the sign-in screen goes; stands in until it lands. */
export function SignInScreenSlot({ pinCodePrompt }: { pinCodePrompt?: boolean }) {
  return (
    <View
      style={styles.screen}
      testID={pinCodePrompt ? 'signin-pin-placeholder' : 'signin-placeholder'}
    >
      <Text style={styles.title} accessibilityRole="header">
        {pinCodePrompt ? 'Enter your PIN' : 'Sign In'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: '600' },
});
