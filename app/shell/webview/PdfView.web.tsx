import { PageView } from './PageView';
import type { PdfViewProps } from './pdfViewProps';

/** The browser draws a PDF itself. */
export function PdfView({ url, testID }: PdfViewProps) {
  return <PageView url={url} testID={testID} />;
}
