export type PostedPageViewProps = {
  url: string;
  /** The form text sent as the body of the POST, e.g. "jwt=<token>". */
  formBody: string;
  /** Called when the page has loaded. */
  onLoad?: () => void;
  testID?: string;
};
