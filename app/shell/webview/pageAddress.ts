/** The backend's help page, opened signed in through the login redirect. */
export const HELP_DEST = '/helpRedirect';

/**
 * A backend page opened with the user's login token: the backend signs the web session in with
 * `t` and goes on to `dest`; `extra` parameters stand between the two. Both are percent-encoded so that no character of the token can
 * end it early or add parameters.
 */
export function loginRedirectUrl(
  appUrl: string,
  dest: string,
  token: string,
  extra: readonly (readonly [string, string])[] = [],
): string {
  const params = [['dest', dest], ...extra, ['t', token]] as const;
  const query = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `${appUrl}/loginWithRedirect?${query.join('&')}`;
}

/** The origin ("scheme://host:port") of an http(s) address, or null for anything else. */
export function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The address a page view loads: only http(s); anything else (a "javascript:" one) a blank page. */
export function loadableAddress(address: string): string {
  // A plain pattern: the URL class is not the same on every platform.
  return /^https?:\/\/[^\s/]/i.test(address) ? address : 'about:blank';
}
