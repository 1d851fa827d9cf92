import { useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, ModalHeader } from '@/shell/ui';

import { PageView } from './PageView';

export type ModalWebViewProps = {
  visible: boolean;
  url: string;
  title?: string;
  /** A backend page opened through the login redirect (scripts and cookies on). */
  signedIn?: boolean;
  /** The opener hides the modal by setting `visible` to false. */
  onDismiss: () => void;
};

// The back button must not close it: only "Dismiss" leads out.
const ignoreBackRequest = () => {};

/** A full-screen page with a title and "Dismiss", shown and hidden by its opener. */
export function ModalWebView({ visible, url, title, signedIn, onDismiss }: ModalWebViewProps) {
  // Only the first page gets a spinner, even when the opener shows another address later.
  const [loading, setLoading] = useState(true);

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={ignoreBackRequest}>
      <SafeAreaView style={styles.screen}>
        <ModalHeader title={title ?? ''} right={{ text: 'Dismiss', onPress: onDismiss }} />
        <View style={styles.body}>
          <PageView
            url={url}
            onLoad={() => setLoading(false)}
            signedIn={signedIn}
            testID="modal-web-view-page"
          />
          {loading && (
            <ActivityIndicator
              style={StyleSheet.absoluteFill}
              size="large"
              color={Colors.primaryA}
              testID="modal-web-view-spinner"
            />
          )}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
});
