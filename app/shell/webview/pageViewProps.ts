export type PageViewProps = {
  url: string;
  /** Called when a page has loaded (not when it failed). */
  onLoad?: () => void;
  /** Text the page posts to the app; only messages from `messageOrigin` get through. */
  onMessage?: (text: string) => void;
  messageOrigin?: string | null;
  /** A backend page signed in by the login redirect: scripts on, cookies shared, any origin. */
  signedIn?: boolean;
  /** Fields posted to `url` as a form, in place of a plain GET; scripts on, page cache off. */
  postForm?: Record<string, string>;
  testID?: string;
};
