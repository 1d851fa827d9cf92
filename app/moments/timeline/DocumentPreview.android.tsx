import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, View } from 'react-native';

/** Android's web view draws no PDF: the tile shows what it is, and a tap opens it. */
export function DocumentPreview(_props: { url: string }) {
  return (
    <View style={styles.tile} testID="document-preview">
      <FontAwesome name="file-pdf-o" size={48} color="#888" />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
