import { originOf } from './pageAddress';

/** What a signed-in page view does with an address the page wants to go to. */
export type NavigationDecision = 'load' | 'openOutside' | 'refuse';

/**
 * A signed-in page keeps its cookies and scripts to the origins it was opened for: an address
 * of one of them loads, any other web address goes to the system browser, and every other
 * scheme ("javascript:", "data:", "file:", "intent:", an app's own...) is refused.
 */
export function navigationDecision(
  address: string,
  allowedOrigins: readonly (string | null)[],
): NavigationDecision {
  // A new frame starts on it; it holds nothing.
  if (address === 'about:blank') return 'load';
  const origin = originOf(address);
  if (origin === null) return 'refuse';
  return allowedOrigins.some((allowed) => originOf(allowed) === origin) ? 'load' : 'openOutside';
}

/**
 * Whether the web view goes on with a request, by the rule above; an outside address is handed
 * to `openOutside`. Frames inside the page (reported on iOS only) are the page's own business:
 * they cannot move the page itself, nor run the app's script.
 */
export function startsLoad(
  request: { url: string; isTopFrame?: boolean },
  allowedOrigins: readonly (string | null)[],
  openOutside: (address: string) => void,
): boolean {
  if (request.isTopFrame === false) return true;
  const decision = navigationDecision(request.url, allowedOrigins);
  if (decision === 'openOutside') openOutside(request.url);
  return decision === 'load';
}

/**
 * The app's script wrapped so it runs only in a page of `origin`: the web view runs it after
 * every load, whatever page that load ended on.
 */
export function scriptForOrigin(script: string, origin: string | null): string {
  if (origin === null) return 'true;';
  return `if (window.location.origin === ${JSON.stringify(origin)}) {\n${script}\n}\ntrue;`;
}
