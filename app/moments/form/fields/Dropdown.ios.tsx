/*
 * Shows the current choice on a button and, when pressed, slides up a sheet with the native wheel.
 * Each turn of the wheel reports its key to the parent at once, and the parent's selectedKey then
 * moves both the wheel and the button text. Done just closes the sheet, so there is no pending
 * choice to confirm or cancel.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/shell/ui';

import type { DropdownProps } from './dropdownTypes';
import { styles } from './styles';

/** A bordered button with the choice or a placeholder; a press opens the wheel in a sheet. */
export function Dropdown({
  testID,
  entries,
  selectedKey,
  placeholder,
  enabled,
  onPick,
}: DropdownProps) {
  // Closing reports nothing: if the wheel was never turned, the field keeps its earlier value,
  // even though a row appears under the marker.
  const [open, setOpen] = useState(false);
  // A key that is undefined or matches no entry gives no match, and the button falls back to the
  // placeholder.
  const chosen = entries.find((e) => e.key === selectedKey);
  return (
    <View style={styles.wide}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        style={[styles.button, styles.wide]}
        onPress={() => setOpen(true)}
      >
        <Text style={styles.buttonText}>{chosen ? chosen.label : placeholder}</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={sheet.backdrop}>
          <View style={sheet.panel}>
            <Pressable accessibilityRole="button" style={sheet.done} onPress={() => setOpen(false)}>
              <Text style={sheet.doneText}>Done</Text>
            </Pressable>
            <Picker selectedValue={selectedKey} onValueChange={(key) => onPick(String(key))}>
              {entries.map((entry) => (
                <Picker.Item key={entry.key} label={entry.label} value={entry.key} />
              ))}
            </Picker>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const sheet = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#00000040' },
  panel: { backgroundColor: Colors.white, paddingBottom: 24 },
  done: { alignSelf: 'flex-end', padding: 12 },
  doneText: { color: Colors.primaryA, fontSize: 17, fontWeight: 'bold' },
});
