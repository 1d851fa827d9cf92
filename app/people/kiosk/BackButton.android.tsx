/*
 * Draws the kiosk header's back control on Android, where the bundler prefers this file to
 * BackButton.tsx; both take the same props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { Colors } from '@/shell/ui';

/** The header's way back: the platform's arrow. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="kiosk-back"
      hitSlop={8}
      onPress={onPress}
    >
      <Ionicons name="arrow-back" size={24} color={Colors.primaryA} />
    </Pressable>
  );
}
