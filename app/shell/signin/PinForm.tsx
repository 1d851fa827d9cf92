/*
 * Asks for a PIN and, when the flag is set, a supplemental PIN, then hands over to the parent's
 * verify handler. Values live in the parent, which gets each edit as a patch with the one changed
 * field.
 */
import { ErrorLine, Field, SubmitButton } from './FormParts';
import { signInTexts } from './texts';

export type PinFormProps = {
  pin: string;
  supplementalPin: string;
  showSupplementalPin?: boolean;
  error?: string;
  busy: boolean;
  onChange: (patch: { pin?: string; supplementalPin?: string }) => void;
  onVerify: () => void;
};

export function PinForm(props: PinFormProps) {
  const { pin, supplementalPin, showSupplementalPin, error, busy, onChange, onVerify } = props;
  // Enter in the last field verifies, as the password form's Enter signs in.
  const submit = busy ? undefined : onVerify;
  // With one field, its Enter key verifies. With two, the first shows 'next' and verifies nothing,
  // and the second verifies; while busy neither does.
  return (
    <>
      <Field
        label={signInTexts.pinCode}
        value={pin}
        onChangeText={(text) => onChange({ pin: text })}
        keyboardType="number-pad"
        secureTextEntry
        returnKeyType={showSupplementalPin ? 'next' : 'go'}
        onSubmitEditing={showSupplementalPin ? undefined : submit}
      />
      {showSupplementalPin && (
        <Field
          label={signInTexts.supplementalPinCode}
          value={supplementalPin}
          onChangeText={(text) => onChange({ supplementalPin: text })}
          keyboardType="number-pad"
          secureTextEntry
          returnKeyType="go"
          onSubmitEditing={submit}
        />
      )}
      <ErrorLine error={error} />
      <SubmitButton text={signInTexts.verifyPin} busy={busy} onPress={onVerify} />
    </>
  );
}
