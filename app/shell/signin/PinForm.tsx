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
  return (
    <>
      <Field
        label={signInTexts.pinCode}
        value={pin}
        onChangeText={(text) => onChange({ pin: text })}
        keyboardType="number-pad"
        secureTextEntry
      />
      {showSupplementalPin && (
        <Field
          label={signInTexts.supplementalPinCode}
          value={supplementalPin}
          onChangeText={(text) => onChange({ supplementalPin: text })}
          keyboardType="number-pad"
          secureTextEntry
        />
      )}
      <ErrorLine error={error} />
      <SubmitButton text={signInTexts.verifyPin} busy={busy} onPress={onVerify} />
    </>
  );
}
