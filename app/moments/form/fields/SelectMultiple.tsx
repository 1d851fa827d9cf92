/*
 * Lets the user tick several texts on a full-screen list and writes them to the form in one go.
 * The form's value is parsed into a local array on mount, toggled row by row, and turned back into
 * its stored shape when Done is pressed. Until then the form still holds the old value, while the
 * summary above the button already follows the local array. Because the array is read once, a
 * later change of the form's value from elsewhere does not show here.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, ModalHeader } from '@/shell/ui';

import { FieldLabel } from './FieldLabel';
import { parseSelection, selectionRows, storedSelection, toggleSelection } from './logic';
import { styles } from './styles';
import type { FieldAccessors, FieldValueText } from './types';

/** The entry screen also hands over the value text and the edited moment; neither is read. */
export type SelectMultipleProps = FieldAccessors &
  Partial<FieldValueText> & { passedEditMoment?: unknown };

/** Several texts chosen on a screen of their own; stored together once the screen closes. */
export function SelectMultiple({ field, getMomentField, setMomentField }: SelectMultipleProps) {
  // The one field that keeps its own copy: the choice in progress, read once from the form.
  const [selection, setSelection] = useState(() => parseSelection(getMomentField(field.dataId)));
  // Separate from the selection, so opening the screen again continues with the same ticks.
  const [open, setOpen] = useState(false);
  // The texts serve as both label and identity; the list's keys add the index so that repeated
  // texts still get distinct keys.
  const rows = selectionRows(field.filteredFieldValues ?? []);
  // The one path that stores the choice. The modal's close request is ignored, so the Android back
  // button neither closes the screen nor drops ticks unsaved.
  const done = () => {
    // Runs even when nothing was changed or ticked, so an empty selection is passed through
    // storedSelection and written too.
    setMomentField(field.dataId, storedSelection(selection));
    setOpen(false);
  };
  return (
    <View style={styles.field}>
      <FieldLabel label={field.label} required={field.required} />
      {selection.length > 0 ? <Text style={screen.summary}>{selection.join(', ')}</Text> : null}
      <Pressable
        testID={`field-${field.dataId}`}
        accessibilityRole="button"
        style={styles.button}
        onPress={() => setOpen(true)}
      >
        <Text style={styles.buttonText}>Select...</Text>
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={() => {}}>
        {/* No safe area in this modal: the bar keeps clear of the status bar itself. */}
        <View style={screen.header}>
          <ModalHeader
            title="Choose Item(s)"
            plainTitle
            left={
              <Pressable accessibilityRole="button" style={screen.back} onPress={done}>
                <FontAwesome name="angle-left" size={24} color={Colors.primaryA} />
                <Text style={screen.backText}>Done</Text>
              </Pressable>
            }
          />
        </View>
        <FlatList
          data={rows}
          keyExtractor={(row, index) => `${index}-${row}`}
          renderItem={({ item }) => {
            // Matched by text, so two rows with the same text are ticked and unticked together.
            // The inline renderItem is created anew on each render and so sees the latest
            // selection; one kept from an earlier render would compare against an old array.
            // Presses use the updater form for the same reason, letting quick taps build on each
            // other.
            const chosen = selection.includes(item);
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                style={screen.row}
                onPress={() => setSelection((current) => toggleSelection(current, item))}
              >
                <Text style={screen.rowText}>{item}</Text>
                {chosen ? (
                  <FontAwesome
                    testID={`chosen-${item}`}
                    name="check-circle"
                    size={20}
                    color={Colors.metaMomentGreen}
                  />
                ) : null}
              </Pressable>
            );
          }}
        />
      </Modal>
    </View>
  );
}

const screen = StyleSheet.create({
  summary: { fontWeight: 'bold', marginBottom: 6, color: Colors.black },
  header: { paddingTop: 32, backgroundColor: Colors.white },
  back: { flexDirection: 'row', alignItems: 'center' },
  backText: { color: Colors.primaryA, fontSize: 17, marginLeft: 6 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 14,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGray,
  },
  rowText: { fontSize: 16, color: Colors.black },
});
