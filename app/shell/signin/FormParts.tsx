/*
 * Supplies the shared pieces of the sign-in forms: a text field, a submit button with its busy
 * state, a link and an error line. They hold no state; values, the busy flag and handlers come
 * from the form that uses them.
 */
import { ActivityIndicator, Pressable, Text, TextInput, type TextInputProps } from 'react-native';

import { Colors } from '@/shell/ui';

import { formStyles } from './styles';

/**
 * An undefined value is shown as an empty string, which keeps the input controlled from the first
 * render. The remaining props are spread last, so a caller can override a default such as
 * autoCapitalize.
 */
type FieldProps = Omit<TextInputProps, 'value'> & {
  label: string;
  value: string | undefined;
};

/** A text field named by its placeholder; no automatic capitals or correction anywhere here. */
export function Field({ label, value, ...rest }: FieldProps) {
  return (
    <TextInput
      style={formStyles.field}
      placeholder={label}
      accessibilityLabel={label}
      placeholderTextColor={Colors.charcoalLight}
      autoCapitalize="none"
      autoCorrect={false}
      value={value ?? ''}
      {...rest}
    />
  );
}

/** A form's main button, or a spinner in its place while a request is in flight. */
export function SubmitButton({
  text,
  busy,
  onPress,
}: {
  text: string;
  busy: boolean;
  onPress: () => void;
}) {
  // Swapping the button out also blocks a second press during the request.
  if (busy)
    return (
      <ActivityIndicator
        style={formStyles.spinner}
        color={Colors.primaryA}
        testID="signin-spinner"
      />
    );
  return (
    <Pressable accessibilityRole="button" style={formStyles.button} onPress={onPress}>
      <Text style={formStyles.buttonText}>{text}</Text>
    </Pressable>
  );
}

export function Link({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" style={formStyles.link} onPress={onPress} hitSlop={6}>
      <Text style={formStyles.linkText}>{text}</Text>
    </Pressable>
  );
}

export function ErrorLine({ error }: { error?: string }) {
  // An empty string counts as no error.
  if (!error) return null;
  return (
    <Text style={formStyles.error} accessibilityRole="alert">
      {error}
    </Text>
  );
}
