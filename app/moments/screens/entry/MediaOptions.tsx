/*
 * Offers the ways to attach media in a modal and passes the choice to the caller. It does not hide
 * itself after a choice: it stays up until the caller clears `visible`.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/shell/ui';

export type MediaOptionsProps = {
  visible: boolean;
  onTakePhoto(): void;
  onGallery(): void;
  onClose(): void;
};

/** "Take Photo", "Select from Gallery" or "Cancel", over a dimmed form. */
export function MediaOptions({ visible, onTakePhoto, onGallery, onClose }: MediaOptionsProps) {
  // Cancel, a press on the backdrop and the system's close request all end in `onClose`. The white
  // box does not handle presses, so one on its padding reaches the backdrop and closes too. The
  // labels also serve as React keys and must stay distinct.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.backdrop}
        onPress={onClose}
        testID="media-options-backdrop"
      >
        <View style={styles.box} testID="media-options">
          {(
            [
              ['Take Photo', onTakePhoto],
              ['Select from Gallery', onGallery],
              ['Cancel', onClose],
            ] as const
          ).map(([label, onPress]) => (
            <Pressable key={label} accessibilityRole="button" onPress={onPress} style={styles.row}>
              <Text style={styles.text}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000080',
  },
  box: { backgroundColor: Colors.white, borderRadius: 8, paddingVertical: 8, minWidth: 240 },
  row: { paddingVertical: 14, paddingHorizontal: 24, alignItems: 'center' },
  text: { fontSize: 17, color: Colors.primaryA },
});
