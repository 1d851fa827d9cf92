import { StyleSheet, View } from 'react-native';

import { PageView } from '@/shell/webview';

/** A document's first page, drawn by the browser; the tile above takes the taps. */
export function DocumentPreview({ url }: { url: string }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="document-preview">
      <PageView url={url} />
    </View>
  );
}
