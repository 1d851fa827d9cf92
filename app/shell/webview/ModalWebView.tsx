import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, sharedStyles } from '@/shell/ui';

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
        <View style={styles.header}>
          <Text style={[sharedStyles.headerTitleStyle, styles.title]} numberOfLines={1}>
            {title}
          </Text>
          <Pressable accessibilityRole="button" onPress={onDismiss} hitSlop={8}>
            <Text style={styles.dismiss}>Dismiss</Text>
          </Pressable>
        </View>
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.charcoalLightFade,
  },
  title: { flex: 1, fontWeight: '600' },
  dismiss: { color: Colors.primaryA, fontSize: 17 },
  body: { flex: 1 },
});
