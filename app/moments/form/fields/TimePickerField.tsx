/*
 * Draws one form field for a time: a button with the stored value or a prompt, a "Now" shortcut
 * while nothing is stored, and the picker itself. It keeps no state. The host supplies the value
 * and the picker's visibility, and each handler gets the field's dataId back, so one set of
 * handlers can serve several fields.
 */
import { Pressable, Text, View } from 'react-native';

import { FieldLabel } from './FieldLabel';
import { timeIsEmpty } from './logic';
import { styles } from './styles';
import { TimePicker } from '@/shell/ui';
import type { KitField } from './types';

export type TimePickerFieldProps = {
  field: KitField;
  getMomentField(dataId: string): unknown;
  isVisible: boolean;
  displayTimePicker(dataId: string, show: boolean): void;
  /**
   * asText is passed as true from this field, which asks the host for text rather than a Date.
   */
  confirmTimePicker(dataId: string, date: Date, asText: boolean): void;
  cancelTimePicker(dataId: string): void;
  convertToDate(value: unknown): Date;
  setTimeFieldNow(dataId: string): void;
};

export function TimePickerField({
  field,
  getMomentField,
  isVisible,
  displayTimePicker,
  confirmTimePicker,
  cancelTimePicker,
  convertToDate,
  setTimeFieldNow,
}: TimePickerFieldProps) {
  const stored = getMomentField(field.dataId);
  // Empty means undefined, null or ''. A stored 0 would count as a value, so the button would read
  // "0" and "Now" would be gone.
  const empty = timeIsEmpty(stored);
  return (
    <View style={styles.field}>
      <FieldLabel label={field.label} required={field.required} />
      <View style={styles.row}>
        <Pressable
          testID={`field-${field.dataId}`}
          accessibilityRole="button"
          style={styles.button}
          onPress={() => displayTimePicker(field.dataId, true)}
        >
          <Text style={styles.buttonText}>{empty ? 'Choose time...' : String(stored)}</Text>
        </Pressable>
        {empty ? (
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => setTimeFieldNow(field.dataId)}
          >
            <Text style={styles.buttonText}>Now</Text>
          </Pressable>
        ) : null}
      </View>
      <TimePicker
        visible={isVisible}
        date={convertToDate(stored)}
        onConfirm={(date) => confirmTimePicker(field.dataId, date, true)}
        onCancel={() => cancelTimePicker(field.dataId)}
      />
    </View>
  );
}
