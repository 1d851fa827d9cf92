import { authActions, type AppDispatch } from '@/shell/store';

import type { SignInNavigation, SignInRoute } from './types';

/** Where a successful sign-in or PIN check leads: the route asked for, else home, else nowhere. */
export function navigateAfterSignIn(navigation?: SignInNavigation, route?: SignInRoute): void {
  const params = route?.params;
  if (params?.navigateOnClose) navigation?.navigate(params.navigateOnClose);
  else if (params?.forceGoBack) navigation?.reset({ index: 0, routes: [{ name: 'Home' }] });
  // Otherwise the session container replaces this screen once the user data are in.
}

/** After a successful token login: the PIN prompt is answered, then navigate as asked. */
export function completeSignIn(
  dispatch: AppDispatch,
  navigation?: SignInNavigation,
  route?: SignInRoute,
): void {
  dispatch(authActions.clearAppBackground());
  navigateAfterSignIn(navigation, route);
}

/** The text of a server error: its reason, else its message. */
export function reasonOf(error: { reason?: string; message?: string } | undefined): string {
  return error?.reason ?? error?.message ?? '';
}

export function tokenOf(result: unknown): string | undefined {
  if (typeof result !== 'object' || result === null || !('token' in result)) return undefined;
  return typeof result.token === 'string' ? result.token : undefined;
}
