import { showAlert, showPlainAlert } from '@/shell/alert';
import type { DdpError } from '@/shell/client';
import type { AppDispatch } from '@/shell/store';

import { completeSignIn, reasonOf, tokenOf } from './completion';
import { passesConnectivityCheck } from './connectivity';
import { newCredentialToken } from './saml';
import type { SignInServices } from './services';
import { signInTexts } from './texts';
import type {
  LoginInfo,
  SamlDismissal,
  SetSignInState,
  SignInNavigation,
  SignInRequest,
  SignInRoute,
} from './types';

/** The identity provider's page has closed on success; the server gets this long to settle. */
export const SAML_VALIDATION_DELAY_MS = 6000;

/** The answer of `checkLoginInfo`, read field by field. */
function loginInfoOf(result: unknown): LoginInfo {
  if (typeof result !== 'object' || result === null) return {};
  const samlEnabled = 'samlEnabled' in result ? result.samlEnabled : undefined;
  const provider = 'provider' in result ? result.provider : undefined;
  return {
    samlEnabled: samlEnabled === true,
    provider: typeof provider === 'string' ? provider : undefined,
  };
}

/** The pool's refusal as the error line shows it: its first sentence, or the generic text. */
export function poolErrorText(error: { message?: string }): string {
  const message = error.message ?? '';
  if (message.includes('UserMigration')) return signInTexts.invalidLogin;
  const stop = message.indexOf('.');
  return stop === -1 ? message : message.slice(0, stop);
}

/** "Sign In" on the password form: SAML users go to their provider, everyone else to the pool. */
export async function onSignIn(request: SignInRequest): Promise<void> {
  const { services, setState, email, password } = request;
  if (!(await passesConnectivityCheck(services))) {
    setState({ awaitingLogin: false });
    return;
  }
  if (!email) {
    setState({ error: signInTexts.noEmail, awaitingLogin: false });
    return;
  }
  setState({ awaitingLogin: true });
  services.client.call('checkLoginInfo', email, (error: DdpError | undefined, result: unknown) => {
    if (error) {
      setState({ error: reasonOf(error), awaitingLogin: false });
      return;
    }
    const info = loginInfoOf(result);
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

function signInWithPool(request: SignInRequest) {
  const { services, setState, email, password, dispatch, navigation, route } = request;
  services.client.call(
    'mobileCognitoPoolAuth',
    { username: email, password },
    (error: DdpError | undefined, result: unknown) => {
      if (error) {
        setState({ error: poolErrorText(error), awaitingLogin: false });
        return;
      }
      services.client.loginWithToken(tokenOf(result), (loginError) => {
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
  services: SignInServices;
  setState: SetSignInState;
  dispatch: AppDispatch;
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
    screen.services.client.call(
      'rmSamlLogin',
      { saml: true, credentialToken },
      (error: DdpError | undefined, result: unknown) => {
        setState({ awaitingLogin: false });
        if (error) {
          showAlert(signInTexts.samlError, reasonOf(error));
          return;
        }
        screen.services.client.loginWithToken(tokenOf(result), (loginError) => {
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
