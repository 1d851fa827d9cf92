/*
 * Provides the person, time and comment sections of the check forms. Each wraps its content in
 * `FormSection` for the title and takes its look from the shared `formStyles`. They hold no state:
 * values come in as props, and presses or typed text go back through callbacks to the parent.
 */
import { Pressable, Text, TextInput } from 'react-native';

import { Colors } from '@/shell/ui';
import { prettyTime } from '@/people/checkin';

import { FormSection, formStyles } from './FormParts';

/** The read-only name at the top of the check-in and check-out forms. */
export function PersonSection({ person }: { person: { firstName?: string; lastName?: string } }) {
  // The fallbacks keep a missing name from being printed as the word "undefined".
  return (
    <FormSection title="Person">
      <Text
        style={formStyles.readOnly}
      >{`${person.firstName ?? ''} ${person.lastName ?? ''}`}</Text>
    </FormSection>
  );
}

/**
 * The time's type is taken from `prettyTime`, so the two can't drift apart.
 */
type TimeSectionProps = {
  time: Parameters<typeof prettyTime>[0];
  onPress: () => void;
  testID: string;
};

/** The chosen time, pressed to open the picker. */
export function TimeSection({ time, onPress, testID }: TimeSectionProps) {
  // The label repeats the formatted time, so a screen reader speaks the value along with what it
  // is.
  return (
    <FormSection title="Time">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Time ${prettyTime(time)}`}
        style={formStyles.timeField}
        onPress={onPress}
        testID={testID}
      >
        <Text style={formStyles.readOnly}>{prettyTime(time)}</Text>
      </Pressable>
    </FormSection>
  );
}

type CommentSectionProps = {
  placeholder: string;
  value: string;
  onChange: (comments: string) => void;
};

/**
 * The parent must feed the text from `onChange` back as `value`, or the typing won't stay in the
 * field.
 */
export function CommentSection({ placeholder, value, onChange }: CommentSectionProps) {
  return (
    <FormSection title="Comment">
      <TextInput
        multiline
        numberOfLines={5}
        placeholder={placeholder}
        placeholderTextColor={Colors.charcoalLighter}
        style={formStyles.comment}
        value={value}
        onChangeText={onChange}
      />
    </FormSection>
  );
}
