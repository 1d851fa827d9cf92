/*
 * Draws a time or day wheel in a modal that slides up from the bottom and hands the choice to its
 * opener. The outer component holds no state; while `visible` is true it mounts an inner one that
 * keeps the wheel's value as a draft. Confirm passes that draft to `onConfirm`, while Cancel and
 * the system's back request call `onCancel`. Neither button hides the sheet itself, so the opener
 * must set `visible` to false after both.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { Colors } from '../Colors';

import type { TimePickerProps } from './timePickerTypes';

/** The phone's wheel (of hours and minutes, or of days) in a sheet with Cancel and Confirm. */
export function TimePicker({ visible, onCancel, ...rest }: TimePickerProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      {visible ? <Wheel onCancel={onCancel} {...rest} /> : null}
    </Modal>
  );
}

/** Mounted while the sheet is open, so each opening starts from the given time. */
function Wheel({
  date,
  mode = 'time',
  title,
  onConfirm,
  onCancel,
}: Omit<TimePickerProps, 'visible'>) {
  // A scheme that is not reported counts as light. The panel and the wheel's `themeVariant` follow
  // this one flag, so the digits stay readable on their background.
  const dark = useColorScheme() === 'dark';
  // `date` is read on mount alone: a new `date` arriving while the sheet is open does not move the
  // wheel. Opened at 9:00 and turned to 9:30, Cancel drops the 9:30.
  const [picked, setPicked] = useState(date);
  return (
    <View style={sheet.backdrop}>
      <View style={[sheet.panel, dark && sheet.dark]}>
        {title ? <Text style={[sheet.title, dark && sheet.darkText]}>{title}</Text> : null}
        <DateTimePicker
          mode={mode}
          display="spinner"
          is24Hour={false}
          value={picked}
          themeVariant={dark ? 'dark' : 'light'}
          onValueChange={(_event, value) => setPicked(value)}
        />
        <View style={sheet.buttons}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={sheet.button}>
            <Text style={sheet.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => onConfirm(picked)}
            style={sheet.button}
          >
            <Text style={sheet.buttonText}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `dark` and `darkText` hold just a colour and come last in their style arrays, so they override
 * the light colour and keep the spacing.
 */
const sheet = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#00000040' },
  panel: { backgroundColor: Colors.white, paddingBottom: 24 },
  dark: { backgroundColor: Colors.black },
  title: { textAlign: 'center', fontSize: 15, color: Colors.charcoalLight, paddingTop: 12 },
  darkText: { color: Colors.white },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { padding: 12 },
  buttonText: { color: Colors.primaryA, fontSize: 17 },
});
