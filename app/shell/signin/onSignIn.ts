import { showAlert, showPlainAlert } from '@/shell/alert';
import { ddpClient, type DdpError } from '@/shell/client';

import { completeSignIn, reasonOf, tokenOf } from './completion';
import { passesConnectivityCheck } from './connectivity';
import { newCredentialToken } from './saml';
import { signInTexts } from './texts';
import type {
  LoginInfo,
  SamlDismissal,
  SetSignInState,
  SignInDispatch,
  SignInNavigation,
  SignInRequest,
  SignInRoute,
} from './types';

/** The identity provider's page has closed on success; the server gets this long to settle. */
export const SAML_VALIDATION_DELAY_MS = 6000;

/** The pool's refusal as the error line shows it: its first sentence, or the generic text. */
export function poolErrorText(error: { message?: string }): string {
  const message = error.message ?? '';
  if (message.includes('UserMigration')) return signInTexts.invalidLogin;
  const stop = message.indexOf('.');
  return stop === -1 ? message : message.slice(0, stop);
}

/** "Sign In" on the password form: SAML users go to their provider, everyone else to the pool. */
export async function onSignIn(request: SignInRequest): Promise<void> {
  const { setState, email, password } = request;
  if (!(await passesConnectivityCheck())) {
    setState({ awaitingLogin: false });
    return;
  }
  if (!email) {
    setState({ error: signInTexts.noEmail, awaitingLogin: false });
    return;
  }
  setState({ awaitingLogin: true });
  ddpClient.call('checkLoginInfo', email, (error: DdpError | undefined, result: unknown) => {
    if (error) {
      setState({ error: reasonOf(error), awaitingLogin: false });
      return;
    }
    const info = result as LoginInfo | undefined;
    if (info?.samlEnabled === true) {
      // The spinner stays while the provider's page is open.
      setState({
        samlModalVisible: true,
        samlProvider: info.provider,
        credentialToken: newCredentialToken(),
      });
      return;
    }
    if (!password) {
      setState({ error: signInTexts.noPassword, awaitingLogin: false });
      return;
    }
    signInWithPool(request);
  });
}

function signInWithPool({ setState, email, password, dispatch, navigation, route }: SignInRequest) {
  ddpClient.call(
    'mobileCognitoPoolAuth',
    { username: email, password },
    (error: DdpError | undefined, result: unknown) => {
      if (error) {
        setState({ error: poolErrorText(error), awaitingLogin: false });
        return;
      }
      ddpClient._loginWithToken(tokenOf(result), (loginError) => {
        if (loginError) {
          reportTokenLoginFailure(setState, loginError);
          return;
        }
        completeSignIn(dispatch, navigation, route);
      });
    },
  );
}

function reportTokenLoginFailure(setState: SetSignInState, error: DdpError): void {
  const reason = reasonOf(error);
  setState({ error: reason, awaitingLogin: false });
  showPlainAlert(`${signInTexts.loginErrorPrefix}${reason}`);
}

export type SamlScreen = {
  setState: SetSignInState;
  dispatch: SignInDispatch;
  navigation?: SignInNavigation;
  route?: SignInRoute;
};

/** The SAML page has closed: after a success the server is asked for the attempt's resume token. */
export function onDismissSaml(
  { success, credentialToken }: SamlDismissal,
  screen: SamlScreen,
): void {
  const { setState } = screen;
  setState({ samlModalVisible: false });
  if (!success) {
    setState({ awaitingLogin: false });
    return;
  }
  // Not cancelled on unmount: the attempt finishes even if the screen has gone.
  setTimeout(() => {
    ddpClient.call(
      'rmSamlLogin',
      { saml: true, credentialToken },
      (error: DdpError | undefined, result: unknown) => {
        setState({ awaitingLogin: false });
        if (error) {
          showAlert(signInTexts.samlError, reasonOf(error));
          return;
        }
        ddpClient._loginWithToken(tokenOf(result), (loginError) => {
          // A refused token is no sign-in: the prompt must not be answered by it.
          if (loginError) {
            reportTokenLoginFailure(setState, loginError);
            return;
          }
          completeSignIn(screen.dispatch, screen.navigation, screen.route);
        });
      },
    );
  }, SAML_VALIDATION_DELAY_MS);
}
