/*
 * Asks the server to send a password reset code for the typed username and opens the reset view
 * only when the answer reports one sent; a missing username or an error ends in an alert instead.
 */
import { showAlert } from '@/shell/alert';
import type { DdpError } from '@/shell/client';

import { reasonOf } from './completion';
import type { SignInClient } from './services';
import { signInTexts } from './texts';
import type { SetSignInState } from './types';

/** "Password help": the pool sends a code for the username as typed, then the reset view opens. */
export function passwordHelp(
  client: Pick<SignInClient, 'call'>,
  username: string,
  setState: SetSignInState,
): void {
  if (!username) {
    showAlert(signInTexts.usernameFirst);
    return;
  }
  client.call(
    'mobileCognitoForgotPassword',
    { username },
    (error: DdpError | undefined, sent: unknown) => {
      if (error) {
        showAlert(signInTexts.forgotPasswordError, reasonOf(error));
        return;
      }
      if (!sent) return;
      showAlert(signInTexts.checkEmail);
      // One patch, so the view opens already marked as a pool reset.
      setState({ cognitoReset: true, showResetPassword: true });
    },
  );
}
