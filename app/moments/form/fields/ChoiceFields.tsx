/*
 * Offers one choice from a list, either as a row of buttons or through the platform's dropdown.
 * Each field reads the stored value from its parent, finds the matching option and reports a pick
 * through a callback, keeping no state of its own. The dropdown works with string keys, so picks
 * are translated back or checked before they reach the form. Placeholders differ by platform,
 * since the iOS dropdown draws its own text while the other one needs a row for it.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { Dropdown } from './Dropdown';
import { FieldLabel } from './FieldLabel';
import {
  optionValue,
  pickedValue,
  selectEntries,
  selectedEntryKey,
  ownPlaceholderText,
} from './logic';
import { styles } from './styles';
import type { FieldAccessors, FieldValueText } from './types';
import { Colors } from '@/shell/ui';

type FontAwesomeName = React.ComponentProps<typeof FontAwesome>['name'];

/**
 * Pressing the selected button stores the same value again; it does not clear the choice.
 */
export function ButtonsField({ field, getMomentField, setMomentField }: FieldAccessors) {
  const stored = getMomentField(field.dataId);
  const options = field.filteredFieldValues ?? [];
  return (
    <View style={styles.field}>
      <FieldLabel label={field.label} required={field.required} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {options.map((option, index) => {
          const value = optionValue(option);
          // The undefined check matters for an option without a value: while the field is still
          // empty, undefined === undefined would draw it as selected.
          const selected = value !== undefined && stored === value;
          // Plain string options have no icon and show their text; an option with an icon shows
          // the icon alone, its value remaining as the accessibility label.
          const icon = typeof option === 'string' ? undefined : option.fieldIcon;
          return (
            <Pressable
              key={`${index}-${value ?? ''}`}
              testID={`field-${field.dataId}-${value ?? index}`}
              accessibilityRole="button"
              accessibilityLabel={value}
              accessibilityState={{ selected }}
              style={[styles.button, selected && styles.selected]}
              onPress={() => setMomentField(field.dataId, value)}
            >
              {icon ? (
                <FontAwesome
                  name={icon as FontAwesomeName}
                  size={22}
                  color={selected ? Colors.white : Colors.primaryA}
                />
              ) : (
                <Text style={[styles.optionText, selected && styles.selectedText]}>{value}</Text>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export type SelectFieldProps = FieldAccessors &
  FieldValueText & {
    /**
     * Its presence also marks the form as editing: a field with editLocked is disabled then, but
     * stays open for a new moment.
     */
    passedEditMoment?: { learningCurriculum?: { headline?: unknown } };
  };

export function SelectField({
  field,
  getMomentField,
  getMomentFieldValue,
  setMomentField,
  passedEditMoment,
}: SelectFieldProps) {
  // Shared by the entries and the placeholder so that both are worked out from the same platform,
  // label and stored text.
  const context = {
    os: Platform.OS,
    label: field.label,
    editMoment: passedEditMoment,
    valueText: getMomentFieldValue(field.dataId),
  };
  const entries = selectEntries(field.filteredFieldValues ?? [], context);
  const stored = getMomentField(field.dataId);
  return (
    <View style={styles.field}>
      <FieldLabel label={field.label} required={field.required} />
      <Dropdown
        testID={`field-${field.dataId}`}
        entries={entries}
        selectedKey={selectedEntryKey(entries, stored)}
        placeholder={ownPlaceholderText(context)}
        enabled={!(passedEditMoment && field.editLocked)}
        onPick={(key) => {
          // The dropdown reports a key, not the value to store. An unknown key, or an entry that
          // yields no value, leaves the form unchanged.
          const picked = pickedValue(entries.find((e) => e.key === key));
          if (picked !== undefined) setMomentField(field.dataId, picked);
        }}
      />
    </View>
  );
}

export type PayType = { _id: string; type: string };

export function PayTypeField({
  checkinPayTypes,
  selectedPayTypeId,
  onPayTypeValueChange,
}: {
  checkinPayTypes: PayType[];
  selectedPayTypeId?: string;
  onPayTypeValueChange(value: string): void;
}) {
  const entries = checkinPayTypes.map((p) => ({ key: p._id, label: p.type }));
  // The empty key stands for no choice: outside iOS it needs a row of its own, as that dropdown
  // ignores the placeholder prop.
  const withPlaceholder =
    Platform.OS === 'ios' ? entries : [{ key: '', label: 'Choose Pay Type' }, ...entries];
  // An id missing from the list falls back to ''. With types p1 and p2 and a selected p9, iOS gets
  // undefined and shows the placeholder text, while other platforms select the placeholder row.
  const selected = entries.some((e) => e.key === selectedPayTypeId) ? selectedPayTypeId : '';
  return (
    <View style={styles.field}>
      <FieldLabel label="Pay Type" />
      <Dropdown
        testID="field-payType"
        entries={withPlaceholder}
        selectedKey={Platform.OS === 'ios' && !selected ? undefined : selected}
        placeholder="Choose Pay Type"
        enabled
        onPick={(key) => {
          // Picking the placeholder row gives '', which is dropped, so an earlier pay type stays
          // chosen.
          if (key) onPayTypeValueChange(key);
        }}
      />
    </View>
  );
}
