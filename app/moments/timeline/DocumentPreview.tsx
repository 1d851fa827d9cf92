import { StyleSheet, View } from 'react-native';

import { PdfView } from '@/shell/webview';

/** A document's first page, drawn by the phone's PDF view; the tile above takes the taps. */
export function DocumentPreview({ url }: { url: string }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="document-preview">
      <PdfView url={url} firstPageOnly />
    </View>
  );
}
