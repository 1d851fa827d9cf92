/*
 * Draws one labelled, tappable bar and leaves the whole action to the caller. The bottom margin
 * belongs to the button, so a stack of them spaces itself without a wrapper.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/shell/ui';

/** A full-width button in the primary colour, one per row. */
export function OfflineButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.primaryA,
    borderRadius: 6,
    paddingVertical: 14,
    alignItems: 'center',
    marginBottom: 12,
  },
  text: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
});
