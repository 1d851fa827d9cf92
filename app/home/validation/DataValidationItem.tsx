/*
 * Draws one field of the validation form and lets the user edit it by typing, with a date picker
 * or on a wheel of options. `rowKind` decides whether the value is a text input or a pressable
 * text, and `penAction` what pressing the pen does. Typed text is held in the row until editing
 * ends, while a picked date or option is passed on when confirmed. All three end in the parent's
 * `updateValue`, which owns the stored value.
 */
import { Picker } from '@react-native-picker/picker';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, useColorScheme, View } from 'react-native';

import { formatLocal, toMillis } from '@/model/dates';
import { AppIcon } from '@/shell/icons';
import { Colors, TimePicker } from '@/shell/ui';

import { penAction, rowKind, rowLabel, type DataValidationEntry } from './entries';

export type DataValidationItemProps = {
  keyVal: string;
  valObj: DataValidationEntry;
  /**
   * The value's type depends on the editor: a string from typing, milliseconds from the date
   * picker, a list of strings from the wheel. A text row calls this on end of editing and again on
   * blur, so repeating the same value must do no harm. Leaving an empty field untouched reports an
   * empty string.
   */
  updateValue(value: unknown, name: string, required: boolean): void;
};

/**
 * Narrower than a falsy test: 0 and false count as values, so 0 is shown as "0" and a date of 0 as
 * a real date.
 */
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * `today` is only displayed for a blank date; it isn't stored until the user confirms the picker.
 * Elsewhere the value is turned into text, so a wheel's `['A']` reads "A" and an empty list reads
 * as nothing.
 */
function shownText(entry: DataValidationEntry, today: number): string {
  if (rowKind(entry) === 'date') {
    return formatLocal(isBlank(entry.value) ? today : entry.value, 'MM/DD/YYYY');
  }
  return isBlank(entry.value) ? '' : String(entry.value);
}

/** One field of the form: its label, its value and the pen that edits it. */
export function DataValidationItem({ keyVal, valObj, updateValue }: DataValidationItemProps) {
  const input = useRef<TextInput>(null);
  // Null means nothing typed yet, unlike an empty string: clearing the field shows it empty
  // instead of bringing the stored value back. Once set it stays set, and the row shows the typed
  // text over `valObj.value`.
  const [typed, setTyped] = useState<string | null>(null);
  // One state for both pickers, so they cannot be open at the same time.
  const [picking, setPicking] = useState<'date' | 'select' | null>(null);
  // An empty date row shows the day the screen opened.
  const [today] = useState(() => Date.now());
  // A field that leaves `required` out counts as optional.
  const required = valObj.required === true;
  const kind = rowKind(valObj);
  const definition = valObj.fieldObject;
  // Not every kind of definition has a description, hence the `in` test. Without one, the field's
  // key serves in the accessibility labels.
  const description = 'description' in definition ? definition.description : undefined;
  const shown = typed ?? shownText(valObj, today);

  // Shared by the pen and the pressable value, so both open the same editor. An action other than
  // these three does nothing.
  const onItemPress = () => {
    const action = penAction(valObj);
    if (action === 'focus') input.current?.focus();
    else if (action === 'date' || action === 'select') setPicking(action);
  };

  // Falls back to `today` twice: for a blank value, and for one that `toMillis` cannot turn into a
  // time, so the picker still gets a usable start date.
  const startDate = () => new Date(toMillis(isBlank(valObj.value) ? today : valObj.value) ?? today);

  return (
    <View style={styles.row} testID={`validation-row-${keyVal}`}>
      <Text style={styles.label}>{rowLabel(keyVal, valObj)}</Text>
      <View style={styles.valueLine}>
        {kind === 'input' ? (
          <TextInput
            ref={input}
            accessibilityLabel={description || keyVal}
            style={styles.value}
            value={shown}
            onChangeText={setTyped}
            onEndEditing={() => updateValue(shown, keyVal, required)}
            onBlur={() => updateValue(shown, keyVal, required)}
          />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${description || keyVal}: ${shown}`}
            style={styles.valuePress}
            onPress={onItemPress}
          >
            <Text style={styles.value}>{shown}</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Edit ${description || keyVal}`}
          onPress={onItemPress}
          hitSlop={8}
        >
          <AppIcon name="icon-pen-01" size={18} color={Colors.primaryA} />
        </Pressable>
      </View>
      {picking === 'select' && (
        <WheelPicker
          title={description || 'Please Select'}
          options={'values' in definition ? (definition.values ?? []) : []}
          onConfirm={(selection) => {
            // Closing unmounts the wheel together with its selection; the chosen list has already
            // been passed in here.
            setPicking(null);
            updateValue(selection, keyVal, required);
          }}
          onCancel={() => setPicking(null)}
        />
      )}
      <TimePicker
        visible={picking === 'date'}
        mode="date"
        date={startDate()}
        title={description}
        onConfirm={(date) => {
          setPicking(null);
          // Sent as milliseconds, not as the MM/DD/YYYY text the row displays.
          updateValue(date.getTime(), keyVal, required);
        }}
        onCancel={() => setPicking(null)}
      />
    </View>
  );
}

/** A wheel of the field's options; it answers with a list, empty when nothing was chosen. */
function WheelPicker({
  title,
  options,
  onConfirm,
  onCancel,
}: {
  title: string;
  /**
   * Each string is label, value and React key at once, so the options have to be distinct. An
   * empty one would coincide with the blank item on top.
   */
  options: string[];
  onConfirm(selection: string[]): void;
  onCancel(): void;
}) {
  // The wheel is mounted anew at each opening and starts on the blank item, not on the stored
  // value. Confirming straight away therefore sends an empty list. One choice is held at most, as
  // the list is replaced and not added to.
  const [selection, setSelection] = useState<string[]>([]);
  // Only the panel and its title follow the dark scheme here; the button text keeps its colour in
  // both.
  const dark = useColorScheme() === 'dark';
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, dark && styles.panelDark]}>
          <Text style={[styles.pickerTitle, dark && styles.textDark]}>{title}</Text>
          <Picker
            accessibilityLabel={title}
            selectedValue={selection[0] ?? ''}
            onValueChange={(value) => setSelection(value === '' ? [] : [String(value)])}
          >
            <Picker.Item label="" value="" />
            {options.map((option) => (
              <Picker.Item key={option} label={option} value={option} />
            ))}
          </Picker>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onConfirm(selection)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's last two hex digits are its alpha: 60 is 96 of 255, so the form stays visible
 * behind the wheel at about 38% black.
 */
const styles = StyleSheet.create({
  row: {
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGray,
  },
  label: { fontSize: 13, color: Colors.charcoalLight, marginBottom: 4 },
  valueLine: { flexDirection: 'row', alignItems: 'center' },
  valuePress: { flex: 1 },
  value: { flex: 1, fontSize: 16, paddingVertical: 4, color: Colors.charcoal },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#00000060',
  },
  panel: { backgroundColor: Colors.white, borderRadius: 8, padding: 16, minWidth: 260 },
  panelDark: { backgroundColor: Colors.charcoal },
  pickerTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  textDark: { color: Colors.white },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: Colors.primaryA, fontSize: 16, fontWeight: 'bold' },
});
