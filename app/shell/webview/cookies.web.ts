/**
 * In the browser the pages' cookies belong to the browser and the server's site, which the app
 * cannot clear. Nothing is lost by it: every page is opened through the login redirect with the
 * current account's token, which signs the page's session in afresh on each load.
 */
export async function clearWebViewCookies(): Promise<void> {}
