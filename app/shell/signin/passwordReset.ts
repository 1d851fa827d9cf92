import { showAlert } from '@/shell/alert';
import type { DdpError } from '@/shell/client';

import { reasonOf } from './completion';
import { newPasswordProblem } from './passwordRule';
import type { SignInClient } from './services';
import { resetTexts } from './texts';

/** The password reset view's own state. */
export type PasswordResetState = {
  email?: string;
  code?: string;
  password?: string;
  confirm?: string;
  hasCode: boolean;
  cognitoReset: boolean;
  isSubmitting: boolean;
};

export type SetResetState = (patch: Partial<PasswordResetState>) => void;

/** The record that confirms a new password, values as typed. */
export type ResetRecord = {
  resetToken: string;
  username: string;
  emailAddress: string;
  password: string;
};

/** "Reset Password": the pool sends a code if it can, else the server's older flow does. */
export function onResetPassword(
  client: Pick<SignInClient, 'call'>,
  state: PasswordResetState,
  setState: SetResetState,
): void {
  const email = state.email ?? '';
  setState({ isSubmitting: true });
  client.call(
    'mobileCognitoForgotPassword',
    { username: email },
    (poolError: DdpError | undefined, sent: unknown) => {
      if (!poolError && sent) {
        showAlert(resetTexts.checkEmail);
        setState({ hasCode: true, cognitoReset: true, isSubmitting: false });
        return;
      }
      // The pool's failure is not the user's business: the older flow follows at once.
      client.call('requestResetPassword', email, (error: DdpError | undefined) => {
        if (error) {
          showAlert(resetTexts.resetError, reasonOf(error));
          setState({ isSubmitting: false });
          return;
        }
        setState({ hasCode: true, cognitoReset: false, isSubmitting: false });
      });
    },
  );
}

/** "Save New Password": checks the form, then confirms with the flow that sent the code. */
export function onSavePassword(
  client: Pick<SignInClient, 'call'>,
  state: PasswordResetState,
  setState: SetResetState,
  onCancel: () => void,
): void {
  const problem = newPasswordProblem(state);
  if (problem) {
    showAlert(problem.title, problem.message);
    return;
  }
  const record: ResetRecord = {
    resetToken: state.code ?? '',
    username: state.email ?? '',
    emailAddress: state.email ?? '',
    password: state.password ?? '',
  };
  setState({ isSubmitting: true });
  const method = state.cognitoReset ? 'mobileCognitoConfirmPassword' : 'processResetPassword';
  client.call(method, record, (error: DdpError | undefined) => {
    setState({ isSubmitting: false });
    if (error) {
      showAlert(resetTexts.resetError, reasonOf(error));
      return;
    }
    showAlert(resetTexts.successTitle, resetTexts.successMessage, [
      { text: resetTexts.ok, onPress: onCancel },
    ]);
  });
}
