import { Pressable, Text, TextInput, View } from 'react-native';

import { Colors } from '@/shell/ui';

import { FieldLabel } from './FieldLabel';
import { toggledCheck } from './logic';
import { styles } from './styles';
import type { FieldAccessors, KitField } from './types';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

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
        placeholderTextColor={Colors.charcoalLight}
        placeholder={hideStringPrompt ? '' : ' ... '}
        onChangeText={(value) => setMomentField(field.dataId, value)}
      />
    </View>
  );
}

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
        placeholderTextColor={Colors.charcoalLight}
        placeholder=" ... "
        onChangeText={(value) => setMomentField('comment', value)}
      />
    </View>
  );
}

export function CheckBoxField({ field, getMomentField, setMomentField }: FieldAccessors) {
  const ticked = getMomentField(field.dataId) === true;
  // The label is part of the control: a tap on either ticks the box.
  return (
    <Pressable
      testID={`field-${field.dataId}`}
      accessibilityRole="checkbox"
      accessibilityLabel={field.label}
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      style={[styles.field, styles.row]}
      onPress={() => setMomentField(field.dataId, toggledCheck(getMomentField(field.dataId)))}
    >
      <View style={[styles.checkbox, ticked && styles.checkboxTicked]}>
        {ticked ? <Text style={styles.selectedText}>✓</Text> : null}
      </View>
      <FieldLabel label={field.label} required={field.required} />
    </Pressable>
  );
}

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
