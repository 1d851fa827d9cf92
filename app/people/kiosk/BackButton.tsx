/*
 * Draws the kiosk header's back control for platforms without a variant of their own, and leaves
 * the action to onPress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppIcon } from '@/shell/icons';
import { Colors, sharedStyles } from '@/shell/ui';

/** The header's way back: the app's arrow and "Back". */
export function BackButton({ onPress }: { onPress: () => void }) {
  // Role, label and test id match the Android variant's, so one lookup finds either.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="kiosk-back"
      hitSlop={8}
      style={styles.button}
      onPress={onPress}
    >
      <AppIcon name="icon-left-arrow" size={20} color={Colors.primaryA} />
      <Text style={sharedStyles.headerTitleStyle}>Back</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
