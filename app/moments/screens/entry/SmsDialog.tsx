/*
 * Shows an SMS text for editing in a modal, with Cancel and Save. The text belongs to the caller:
 * each keystroke goes out through `onChangeText` and comes back as `text`. Neither button closes
 * the dialog by itself, so the caller must clear `visible`.
 */
import {
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { Colors } from '@/shell/ui';

export type SmsDialogProps = {
  visible: boolean;
  title?: string;
  description?: string;
  text: string;
  /**
   * The caller must store the new text, since the input is controlled and shows whatever `text`
   * holds.
   */
  onChangeText(text: string): void;
  onCancel(): void;
  onSave(): void;
};

/** The alert's SMS text to confirm or edit before the moment is saved. */
export function SmsDialog({
  visible,
  title,
  description,
  text,
  onChangeText,
  onCancel,
  onSave,
}: SmsDialogProps) {
  // The input takes a fifth of the window height, for example 160 of 800, and follows a rotation
  // because the hook renders again.
  const { height } = useWindowDimensions();
  // A press outside the controls only puts the keyboard away, so a stray touch does not discard
  // the edited text. Both wrappers set `accessible={false}`, as a screen reader would otherwise
  // treat each as one element and hide the input and buttons inside.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable accessible={false} style={styles.backdrop} onPress={() => Keyboard.dismiss()}>
        <Pressable
          accessible={false}
          style={styles.panel}
          testID="sms-dialog"
          onPress={() => Keyboard.dismiss()}
        >
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.description}>{description}</Text>
          <TextInput
            testID="sms-dialog-text"
            multiline
            value={text}
            onChangeText={onChangeText}
            style={[styles.input, { height: height / 5 }]}
          />
          <View style={styles.buttons}>
            <Pressable testID="sms-dialog-cancel" accessibilityRole="button" onPress={onCancel}>
              <Text style={styles.button}>Cancel</Text>
            </Pressable>
            <Pressable testID="sms-dialog-save" accessibilityRole="button" onPress={onSave}>
              <Text style={styles.button}>Save</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000066',
    padding: 24,
  },
  panel: { alignSelf: 'stretch', backgroundColor: Colors.white, borderRadius: 8, padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.black, marginBottom: 6 },
  description: { color: Colors.charcoalLight, marginBottom: 10 },
  input: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.charcoalLighter,
    borderRadius: 4,
    padding: 8,
    textAlignVertical: 'top',
    color: Colors.black,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 24 },
  button: { color: Colors.primaryA, fontSize: 17 },
});
