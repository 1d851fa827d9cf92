/**
 * Clears the cookies the web views keep. Phones need a cookie manager module that this build
 * does not include yet, and in the browser the pages' cookies belong to the browser itself, so
 * for now there is nothing to clear; callers never wait on it.
 */
export async function clearWebViewCookies(): Promise<void> {}
