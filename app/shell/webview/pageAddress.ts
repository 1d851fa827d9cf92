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

/**
 * The address a page view loads: an http(s) one, or a path the page resolves against its own
 * origin; any other scheme ("javascript:", "data:", ...) gives a blank page instead. Read the
 * scheme as a browser would, after dropping the tabs, line breaks and edge controls it ignores.
 */
export function loadableAddress(address: string): string {
  const cleaned = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(cleaned)?.[1]?.toLowerCase();
  if (scheme === undefined) return cleaned === '' ? 'about:blank' : address;
  return scheme === 'http' || scheme === 'https' ? address : 'about:blank';
}
