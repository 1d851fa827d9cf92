/*
 * Draws the plain inputs of the form: one-line and multi-line text, the comment, a checkbox and an
 * amount. They are controlled by the parent, which supplies the value and receives each change
 * under the field's dataId, so they hold no state. The amount is the exception in that it edits
 * nothing itself but asks the parent to open a picker.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { Colors } from '@/shell/ui';

import { FieldLabel } from './FieldLabel';
import { toggledCheck } from './logic';
import { styles } from './styles';
import type { FieldAccessors, KitField } from './types';

/**
 * Keeps the inputs controlled: a missing value or a number such as 5 shows as empty text instead
 * of handing TextInput a non-string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Every keystroke is stored as typed, without trimming; hideStringPrompt affects the placeholder
 * alone.
 */
export function StringField({
  field,
  getMomentField,
  setMomentField,
  hideStringPrompt,
}: FieldAccessors & { hideStringPrompt?: boolean }) {
  return (
    <View style={styles.field}>
      <FieldLabel label={field.label} required={field.required} />
      <TextInput
        testID={`field-${field.dataId}`}
        style={styles.input}
        value={text(getMomentField(field.dataId))}
        placeholder={hideStringPrompt ? '' : ' ... '}
        placeholderTextColor={Colors.charcoalLighter}
        onChangeText={(value) => setMomentField(field.dataId, value)}
      />
    </View>
  );
}

/**
 * Same flow as the one-line field, but Enter adds a line break to the stored text.
 */
export function TextField({ field, getMomentField, setMomentField }: FieldAccessors) {
  return (
    <View style={styles.field}>
      <FieldLabel label={field.label} required={field.required} />
      <TextInput
        testID={`field-${field.dataId}`}
        style={[styles.input, styles.tallInput]}
        multiline
        value={text(getMomentField(field.dataId))}
        onChangeText={(value) => setMomentField(field.dataId, value)}
      />
    </View>
  );
}

/**
 * Takes its text as a prop instead of reading it by dataId, and writes under the fixed key
 * 'comment', so it needs no field definition.
 */
export function CommentField({
  comment,
  setMomentField,
}: {
  comment?: string;
  setMomentField(dataId: string, value: unknown): void;
}) {
  return (
    <View style={styles.field}>
      <FieldLabel label="Comment" />
      <TextInput
        testID="field-comment"
        style={[styles.input, styles.tallInput]}
        multiline
        value={comment ?? ''}
        placeholder=" ... "
        placeholderTextColor={Colors.charcoalLighter}
        onChangeText={(value) => setMomentField('comment', value)}
      />
    </View>
  );
}

/**
 * The label sits outside the pressable box, so tapping the label does not toggle it.
 */
export function CheckBoxField({ field, getMomentField, setMomentField }: FieldAccessors) {
  // Only the boolean true counts as ticked; 'true' or 1 is drawn unticked. The toggle receives the
  // raw stored value, not this flag.
  const ticked = getMomentField(field.dataId) === true;
  return (
    <View style={[styles.field, styles.row]}>
      <Pressable
        testID={`field-${field.dataId}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        style={[styles.checkbox, ticked && styles.checkboxTicked]}
        onPress={() => setMomentField(field.dataId, toggledCheck(getMomentField(field.dataId)))}
      >
        {ticked ? <Text style={styles.selectedText}>✓</Text> : null}
      </Pressable>
      <FieldLabel label={field.label} required={field.required} />
    </View>
  );
}

/**
 * Passes just the dataId both ways: the parent formats the amount shown and decides what the
 * picker changes.
 */
export function AmountField({
  field,
  activateAmountPicker,
  formatCurrentAmount,
}: {
  field: KitField;
  activateAmountPicker(dataId: string): void;
  formatCurrentAmount(dataId: string): string;
}) {
  return (
    <View style={styles.field}>
      <FieldLabel label={field.label} required={field.required} />
      <Pressable
        testID={`field-${field.dataId}`}
        accessibilityRole="button"
        onPress={() => activateAmountPicker(field.dataId)}
      >
        <Text style={styles.amount}>{formatCurrentAmount(field.dataId)}</Text>
      </Pressable>
    </View>
  );
}
