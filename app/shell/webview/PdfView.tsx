import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { loadableAddress } from './pageAddress';
import type { PdfViewProps } from './pdfViewProps';

/**
 * A PDF drawn by the phone's own renderer (Android's web view draws none), fetched afresh each
 * time. What happens inside it is only logged; a link pressed in it is not followed.
 */
export function PdfView({ url, firstPageOnly, testID }: PdfViewProps) {
  return (
    <View style={styles.pdf} testID={testID}>
      <Pdf
        style={styles.pdf}
        source={{ uri: loadableAddress(url), cache: false }}
        // The library would accept any certificate on Android by default.
        trustAllCerts={false}
        singlePage={firstPageOnly}
        onLoadComplete={(pages) => console.log(`Number of pages: ${pages}`)}
        onPageChanged={(page) => console.log(`Current page: ${page}`)}
        onError={(error) => console.log(error)}
        onPressLink={(link) => console.log(`Link pressed: ${link}`)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1, backgroundColor: 'transparent' } });
