export type PdfViewProps = {
  url: string;
  /** Draws the first page alone, as a tile does. */
  firstPageOnly?: boolean;
  testID?: string;
};
