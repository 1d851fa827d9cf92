export type PageViewProps = {
  url: string;
  /** Called when a page has loaded (not when it failed). */
  onLoad?: () => void;
  /** Text the page posts to the app; only messages from `messageOrigin` get through. */
  onMessage?: (text: string) => void;
  messageOrigin?: string | null;
  /** Run in the page after each load, only while the page is of `url`'s origin. */
  injectedScript?: string;
  /** Each new address the page goes to (in the browser, only while it stays on the app's origin). */
  onAddressChange?: (url: string) => void;
  /**
   * A backend page signed in by the login redirect: scripts on, cookies shared. It stays on
   * `url`'s origin; a link elsewhere opens in the system browser.
   */
  signedIn?: boolean;
  testID?: string;
};
