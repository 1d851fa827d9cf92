/*
 * Draws a dialog around an HTML time input and turns its text into a date for the caller. The text
 * is held as state and parsed only on Confirm, then combined with the form's own value. Cancel,
 * the modal's close request and text that can't be read all end in `onCancel`.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { withTimeOfDay } from '@/people/checkin';
import { Colors } from '@/shell/ui';

import type { TimePickerModalProps } from './timePickerTypes';

/**
 * A time input takes its value as HH:MM, so 9 has to become "09".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The browser's own time field in a small dialog: the native picker draws nothing here. */
export function TimePickerModal({ visible, value, onConfirm, onCancel }: TimePickerModalProps) {
  const [text, setText] = useState(`${two(value.getHours())}:${two(value.getMinutes())}`);
  // Comes after the hook, since hooks must run in the same order on every render.
  if (!visible) return null;
  const confirm = () => {
    // Open at the end, so "14:30:15" still gives 14 and 30. A cleared field is an empty string,
    // which doesn't match and leaves as a cancel.
    const match = /^(\d{1,2}):(\d{2})/.exec(text);
    if (!match) return onCancel();
    // A copy, because `setHours` changes a date in place and `value` belongs to the caller.
    const picked = new Date(value);
    picked.setHours(Number(match[1]), Number(match[2]));
    onConfirm(withTimeOfDay(value, picked));
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title}>Time</Text>
          <input
            type="time"
            aria-label="Time"
            value={text}
            onChange={(e) => setText(e.currentTarget.value)}
            style={{ fontSize: 20, padding: 8 }}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.text}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={confirm} style={styles.button}>
              <Text style={[styles.text, styles.bold]}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#00000055',
  },
  card: { backgroundColor: Colors.white, borderRadius: 8, padding: 20, minWidth: 260 },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { padding: 8 },
  text: { color: Colors.primaryA, fontSize: 17 },
  bold: { fontWeight: '600' },
});
