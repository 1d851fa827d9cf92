/*
 * Asks for a time of day with the browser's time input inside a modal. The given date becomes an
 * HH:MM text, is edited as text, and is turned back into a date on confirm. The parent controls
 * visibility, so neither button closes the dialog by itself; each just calls its callback.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/shell/ui';

import type { TimePickerProps } from './timePickerTypes';

/**
 * The time input accepts two-digit parts only, so 9:05 has to be written as 09:05.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local hours and minutes, matching the local setHours on confirm, so an unedited time comes
 * back the same.
 */
const asInput = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;

/** The browser's own time input in a small dialog: the phone pickers draw nothing here. */
export function TimePicker({ visible, date, onConfirm, onCancel }: TimePickerProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      {visible ? <TimeDialog date={date} onConfirm={onConfirm} onCancel={onCancel} /> : null}
    </Modal>
  );
}

/** Mounted while the dialog is open, so each opening starts from the given time. */
function TimeDialog({ date, onConfirm, onCancel }: Omit<TimePickerProps, 'visible'>) {
  const [value, setValue] = useState(asInput(date));
  const confirm = () => {
    // '13:30' gives 13 and 30. A cleared input gives '', which splits into a single part and
    // leaves minutes undefined.
    const [hours, minutes] = value.split(':').map(Number);
    // An incomplete time makes Confirm do nothing, and the dialog stays open.
    if (hours === undefined || minutes === undefined || Number.isNaN(hours + minutes)) return;
    // Copied because setHours changes a date in place. The calendar day is kept, while seconds and
    // milliseconds become zero.
    const picked = new Date(date);
    picked.setHours(hours, minutes, 0, 0);
    onConfirm(picked);
  };
  return (
    <View style={dialog.backdrop}>
      <View style={dialog.panel}>
        <input
          type="time"
          aria-label="Time"
          value={value}
          onChange={(event) => setValue(event.target.value)}
          style={{ fontSize: 18, padding: 6 }}
        />
        <View style={dialog.buttons}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={dialog.button}>
            <Text style={dialog.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={confirm} style={dialog.button}>
            <Text style={dialog.buttonText}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const dialog = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000040',
  },
  panel: { backgroundColor: Colors.white, borderRadius: 8, padding: 16, minWidth: 240 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: Colors.primaryA, fontSize: 16 },
});
