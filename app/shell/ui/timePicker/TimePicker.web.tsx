/*
 * Shows a centred dialog around an HTML time or date input and reports the choice as a `Date`. The
 * value travels as text: `pickerInputText` turns the starting date into the input's format, typing
 * changes that text, and Confirm turns it back through `pickedFromInput`. Cancel and the modal's
 * close request both go to `onCancel`. The opener hides the dialog by setting `visible` to false.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../Colors';

import { pickerInputText, pickedFromInput } from './inputText';
import type { TimePickerProps } from './timePickerTypes';

/** The browser's own time or date input in a small dialog: the phone pickers draw nothing here. */
export function TimePicker({ visible, onCancel, ...rest }: TimePickerProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      {visible ? <TimeDialog onCancel={onCancel} {...rest} /> : null}
    </Modal>
  );
}

/** Mounted while the dialog is open, so each opening starts from the given time. */
function TimeDialog({
  date,
  mode = 'time',
  title,
  onConfirm,
  onCancel,
}: Omit<TimePickerProps, 'visible'>) {
  // Holds text rather than a `Date`, because a half-typed or cleared input has no date to stand
  // for. 9:05 in the morning starts as "09:05".
  const [value, setValue] = useState(pickerInputText(date, mode));
  const confirm = () => {
    // The text is laid over `date`, so the part not edited is kept: "14:30" over 3 May 09:05 gives
    // 3 May 14:30, and a new day keeps 09:05. An incomplete input gives undefined, and the dialog
    // then stays open without calling the opener.
    const picked = pickedFromInput(value, mode, date);
    if (picked) onConfirm(picked);
  };
  // `mode` can go straight into the input's `type`, since "time" and "date" are both HTML input
  // types.
  return (
    <View style={dialog.backdrop}>
      <View style={dialog.panel}>
        {title ? <Text style={dialog.title}>{title}</Text> : null}
        <input
          type={mode}
          aria-label={mode === 'time' ? 'Time' : 'Date'}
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
  title: { fontSize: 15, color: Colors.charcoalLight, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: Colors.primaryA, fontSize: 16 },
});
