/*
 * Shows the user name and password fields, the error, the sign-in button and the help link. The
 * parent owns all values and gets edits and presses through callbacks.
 */
import { ErrorLine, Field, Link, SubmitButton } from './FormParts';
import { signInTexts } from './texts';

export type PasswordFormProps = {
  email: string;
  password: string;
  error?: string;
  busy: boolean;
  /**
   * A patch holds just the edited field, so the parent must merge it into its state: typing a
   * password sends password without email.
   */
  onChange: (patch: { email?: string; password?: string }) => void;
  onSignIn: () => void;
  onPasswordHelp: () => void;
};

export function PasswordForm(props: PasswordFormProps) {
  const { email, password, error, busy, onChange, onSignIn, onPasswordHelp } = props;
  return (
    <>
      <Field
        label={signInTexts.username}
        value={email}
        onChangeText={(text) => onChange({ email: text })}
        keyboardType="email-address"
        textContentType="username"
      />
      <Field
        label={signInTexts.password}
        value={password}
        onChangeText={(text) => onChange({ password: text })}
        secureTextEntry
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={busy ? undefined : onSignIn}
      />
      <ErrorLine error={error} />
      <SubmitButton text={signInTexts.signIn} busy={busy} onPress={onSignIn} />
      <Link text={signInTexts.passwordHelp} onPress={onPasswordHelp} />
    </>
  );
}
