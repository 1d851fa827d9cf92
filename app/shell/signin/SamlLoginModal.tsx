/*
 * Shows the identity provider's page in a modal and turns what happens there into a dismissal
 * message for the parent. Each navigation the page reports is tested by isSamlValidation; a match
 * reports success, while the "Dismiss" button reports success false. Both carry the credential
 * token of the attempt. The parent decides visibility, so the modal does not hide itself.
 */
import { useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '@/shell/config';
import { Colors, ModalHeader } from '@/shell/ui';

import { isSamlValidation, samlPageAddress } from './saml';
import { SamlPage } from './SamlPage';
import type { SamlNavigation } from './samlPageProps';
import { signInTexts } from './texts';
import type { SamlDismissal } from './types';

export type SamlLoginModalProps = {
  visible: boolean;
  provider?: string;
  credentialToken?: string;
  onDismiss: (dismissal: SamlDismissal) => void;
};

// The back button must not end the attempt: only "Dismiss" or the provider's answer does.
const ignoreBackRequest = () => {};

/** The identity provider's sign-in page; closes itself by reporting success or dismissal. */
export function SamlLoginModal({
  visible,
  provider,
  credentialToken,
  onDismiss,
}: SamlLoginModalProps) {
  // A page may report the validation address more than once; one attempt ends once.
  const reported = useRef<string | undefined>(undefined);
  // This return must stay below useRef, since hooks have to run in the same order on every render.
  if (!provider || !credentialToken) return null;

  const samlUrl = appConfig.SAML_URL;
  const onNavigation = ({ url, navigationType }: SamlNavigation) => {
    // Comparing tokens instead of keeping a flag needs no reset: after token A is reported, a
    // second A is ignored while a new attempt B passes.
    if (reported.current === credentialToken) return;
    if (!isSamlValidation(url, navigationType, samlUrl)) return;
    // Marked before the callback, so a navigation arriving during it is already ignored.
    reported.current = credentialToken;
    onDismiss({ credentialToken, success: true });
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={ignoreBackRequest}>
      <SafeAreaView style={styles.screen}>
        <ModalHeader
          title={signInTexts.samlTitle}
          right={{
            text: signInTexts.dismiss,
            onPress: () => onDismiss({ credentialToken, success: false }),
          }}
        />
        <View style={styles.body}>
          {visible && (
            <SamlPage
              url={samlPageAddress(samlUrl, provider, credentialToken)}
              onNavigation={onNavigation}
              testID="saml-page"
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
