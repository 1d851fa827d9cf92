/*
 * Lets the user pick an amount on two wheels in a modal and reports it only on Confirm. The choice
 * lives in the inner `Wheels` component, and the caller owns `visible` and must clear it in its
 * handlers. Cancel and the system's close request both go to `onCancel`, which carries no amount.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AMOUNT_PARTS, AMOUNT_WHOLES } from '@/moments/entry';
import { Colors } from '@/shell/ui';

export type AmountPickerProps = {
  visible: boolean;
  /**
   * `part` is the label of the chosen fraction, not a number, so the receiver has to translate it.
   */
  onConfirm(whole: number, part: string): void;
  onCancel(): void;
};

/** Two wheels, whole ounces and quarters, under "Select amount". */
export function AmountPicker({ visible, onConfirm, onCancel }: AmountPickerProps) {
  // The wheels are mounted only while the picker is visible. Each opening therefore starts again
  // at 0 and "0", and a cancelled choice does not come back.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      {visible ? <Wheels onConfirm={onConfirm} onCancel={onCancel} /> : null}
    </Modal>
  );
}

function Wheels({ onConfirm, onCancel }: Omit<AmountPickerProps, 'visible'>) {
  // Turning just this wheel to 3 and confirming gives `onConfirm(3, '0')`. `Number` and `String`
  // in the change handlers keep the two states in their declared types whatever the wheel passes.
  const [whole, setWhole] = useState(0);
  const [part, setPart] = useState('0');
  return (
    <View style={styles.backdrop}>
      <View style={styles.panel} testID="amount-picker">
        <Text style={styles.title}>Select amount</Text>
        <View style={styles.columns}>
          <Picker
            testID="amount-whole"
            style={styles.column}
            selectedValue={whole}
            onValueChange={(v) => setWhole(Number(v))}
          >
            {AMOUNT_WHOLES.map((n) => (
              <Picker.Item key={n} label={String(n)} value={n} />
            ))}
          </Picker>
          <Picker
            testID="amount-part"
            style={styles.column}
            selectedValue={part}
            onValueChange={(v) => setPart(String(v))}
          >
            {AMOUNT_PARTS.map(([label]) => (
              <Picker.Item key={label} label={label} value={label} />
            ))}
          </Picker>
        </View>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onCancel}>
            <Text style={styles.button}>Cancel</Text>
          </Pressable>
          <Pressable
            testID="amount-confirm"
            accessibilityRole="button"
            onPress={() => onConfirm(whole, part)}
          >
            <Text style={styles.button}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000066',
  },
  panel: { backgroundColor: Colors.white, borderRadius: 8, padding: 16, minWidth: 280 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: Colors.black },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  button: { color: Colors.primaryA, fontSize: 17 },
});
