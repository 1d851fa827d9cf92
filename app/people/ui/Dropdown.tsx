/*
 * Draws a field that opens a modal list and reports the option picked. The component itself
 * remembers just whether the list is open; the chosen value belongs to the parent, which gets it
 * through `onChange` and passes it back as `value`. Pressing the backdrop or the system's back
 * action closes the list without a change.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/shell/ui';

/**
 * `value` identifies the option and serves as its list key, so values must be unique within one
 * dropdown. An option with an empty value is keyed '(none)' instead.
 */
export type DropdownOption = { label: string; value: string };

/**
 * `value` is undefined while nothing is chosen.
 */
type Props = {
  placeholder: string;
  options: readonly DropdownOption[];
  value: string | undefined;
  onChange: (value: string) => void;
  /** The open list's height limit, in points; else most of the screen. */
  maxListHeight?: number;
  /**
   * Goes on the closed field, not on the modal or its options.
   */
  testID?: string;
};

/** A field that opens a list of choices; the placeholder shows while nothing is chosen. */
export function Dropdown({ placeholder, options, value, onChange, maxListHeight, testID }: Props) {
  // Starts closed, and is kept apart from `value`, so a new value from the parent neither opens
  // nor closes the list.
  const [open, setOpen] = useState(false);
  // Compared with undefined rather than tested for truth, so an option with an empty value can be
  // the chosen one. A value that matches no option shows the placeholder, as if nothing were
  // chosen.
  const chosen = value === undefined ? undefined : options.find((o) => o.value === value);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={chosen ? chosen.label : placeholder}
        style={styles.field}
        onPress={() => setOpen(true)}
        testID={testID}
      >
        <Text style={chosen ? styles.value : styles.placeholder}>
          {chosen ? chosen.label : placeholder}
        </Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.backdrop}
          onPress={() => setOpen(false)}
        >
          <View style={[styles.sheet, maxListHeight !== undefined && { maxHeight: maxListHeight }]}>
            <FlatList
              data={options}
              keyExtractor={(o) => o.value || '(none)'}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  style={styles.option}
                  onPress={() => {
                    // Closes on any pick, including the option already chosen, and `onChange` runs
                    // in that case too. The option's own press handler takes the touch, so the
                    // backdrop's doesn't run as well.
                    setOpen(false);
                    onChange(item.value);
                  }}
                >
                  <Text style={item.value === value ? styles.selected : styles.value}>
                    {item.label}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * `sheet` caps the list at 70% of the space inside the backdrop's padding; a given `maxListHeight`
 * comes later in the style array and replaces that cap.
 */
const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: Colors.charcoalLightFade,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 10,
    backgroundColor: Colors.white,
  },
  placeholder: { color: Colors.charcoalLighter, fontSize: 16 },
  value: { color: Colors.charcoal, fontSize: 16 },
  selected: { color: Colors.primaryA, fontSize: 16, fontWeight: '600' },
  backdrop: {
    flex: 1,
    backgroundColor: '#00000055',
    justifyContent: 'center',
    padding: 24,
  },
  sheet: { backgroundColor: Colors.white, borderRadius: 8, maxHeight: '70%', paddingVertical: 6 },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
});
