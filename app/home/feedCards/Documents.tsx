/*
 * Lists the documents child by child and shows a pressed one in a modal viewer. `openResource`
 * opens the viewer at once and asks the server for a link; the PDF is mounted when the link has
 * arrived. The current document, its address and the visibility flag belong together:
 * `openResource` sets them and `onDismissPdfModal` clears them, while the `opening` counter ties
 * each answer to the opening that asked for it. The document's own action decides whether the
 * right-hand button closes the viewer or leads to the acknowledgement prompt.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { acknowledgeMessage, documentLinkUrl, viewerAction } from '@/home/documents';
import type { ChildDocuments, PersonDocument } from '@/model';
import { useHomeCalls } from '@/home/services';
import { showAlert } from '@/shell/alert';
import { appConfig } from '@/shell/config';
import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';
import { PdfView } from '@/shell/webview';

import { feedCardStyles } from './feedCardStyles';

/**
 * Taken from the model's type, so a change to the document's shape there is checked here too.
 */
type ListedDocument = ChildDocuments['documents'][number];

export type DocumentsProps = {
  /**
   * One entry per person with that person's documents. The person's id is the list key, so a
   * person should appear once.
   */
  data: { availableDocuments: ChildDocuments<PersonDocument>[] };
};

/** The documents the family must read, sign, return or acknowledge, one viewer at a time. */
export function Documents({ data }: DocumentsProps) {
  const calls = useHomeCalls();
  const [pdfModalVisible, setPdfModalVisible] = useState(false);
  const [currentDocument, setCurrentDocument] = useState<ListedDocument | null>(null);
  // Null while the link is awaited; the viewer then shows its header without a PDF.
  const [mediaUrl, setMediaUrl] = useState<string | null>(null);
  // Each opening gets a number; a link that comes back for an earlier one is dropped.
  const opening = useRef(0);

  const openResource = (document: ListedDocument) => {
    // The first opening gets 1. If the user cancels, the counter moves to 2, and a second document
    // gets 3; an answer still holding 1 or 2 no longer matches.
    const request = ++opening.current;
    setCurrentDocument(document);
    // Cleared before the request, so the earlier document's PDF cannot stand under the new title.
    setMediaUrl(null);
    setPdfModalVisible(true);
    calls.documentLink(document.templateId, (error, result) => {
      // Tested before the error, so a failure that belongs to an abandoned opening is ignored as
      // well.
      if (request !== opening.current) return;
      if (error) {
        console.log('error loading document');
        return;
      }
      // The address opens the family's document: it is not written to the log.
      console.log('document link received');
      // The link is worked out from the server's answer and the app's base address. If none
      // results, the state stays null and no PDF is mounted.
      setMediaUrl(documentLinkUrl(result, appConfig.APP_URL) ?? null);
    });
  };

  const onDismissPdfModal = () => {
    // Counting up here as well makes a pending answer stale; otherwise it could set an address
    // after the viewer has closed.
    opening.current += 1;
    setPdfModalVisible(false);
    setCurrentDocument(null);
    setMediaUrl(null);
  };

  const onPromptAcknowledge = () => {
    // Keeps the document for the alert's callback, which may run after `currentDocument` has
    // changed. The ids sent are then still those of the document named in the prompt.
    const document = currentDocument;
    if (!document) return;
    showAlert('Acknowledge Document', acknowledgeMessage(document.name), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        // The server is called only on this press; "Cancel" has no handler and just closes the
        // alert.
        onPress: () =>
          calls.acknowledgeDocument(document.templateId, document.personId, (error) => {
            // The server's `reason` is preferred, and the general message fills in when there is
            // none.
            if (error) showAlert('Error with document', error.reason ?? error.message);
            else showAlert('Document successfully acknowledged.');
          }),
      },
    ]);
  };

  // The label also chooses the handler: 'Next' opens the acknowledgement prompt, any other value
  // closes the viewer. With no document open it falls back to 'Dismiss'.
  const rightAction = currentDocument ? viewerAction(currentDocument) : 'Dismiss';
  // Documents are keyed by template id inside their own child's list, so the same template may
  // appear under two children without a clash.
  return (
    <View style={feedCardStyles.card} testID="documents-card">
      <View style={feedCardStyles.headerLabelView}>
        <AppIcon name="icon-c-info" size={16} color={Colors.primaryA} style={styles.icon} />
        <Text style={feedCardStyles.headerLabel}>Documents</Text>
      </View>
      <Text style={styles.intro}>The following documents require your attention:</Text>
      {data.availableDocuments.map(({ documentPerson, documents }) => (
        <View key={documentPerson._id} style={styles.child}>
          <Text style={styles.childName}>
            {`${documentPerson.firstName ?? ''} ${documentPerson.lastName ?? ''}`}
          </Text>
          {documents.map((document) => (
            <Pressable
              key={document.templateId}
              accessibilityRole="button"
              onPress={() => openResource(document)}
              style={styles.documentButton}
            >
              <View style={styles.documentText}>
                <Text style={styles.documentName}>{document.name}</Text>
                {document.description ? (
                  <Text style={styles.documentState}>{document.description}</Text>
                ) : null}
              </View>
              <AppIcon name="icon-launch-app" size={18} color={Colors.primaryA} />
            </Pressable>
          ))}
        </View>
      ))}
      <Modal visible={pdfModalVisible} animationType="slide" onRequestClose={() => undefined}>
        <SafeAreaView style={styles.viewer} testID="document-viewer">
          <View style={styles.viewerHeader}>
            <Pressable accessibilityRole="button" onPress={onDismissPdfModal} hitSlop={8}>
              <Text style={styles.headerButton}>Cancel</Text>
            </Pressable>
            <Text style={styles.viewerTitle} numberOfLines={1}>
              {currentDocument?.name}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={rightAction === 'Next' ? onPromptAcknowledge : onDismissPdfModal}
              hitSlop={8}
            >
              <Text style={styles.headerButton}>{rightAction}</Text>
            </Pressable>
          </View>
          {currentDocument?.actionMessage ? (
            <Text style={styles.actionMessage}>{currentDocument.actionMessage}</Text>
          ) : null}
          {mediaUrl ? <PdfView url={mediaUrl} testID="document-pdf" /> : null}
        </SafeAreaView>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { marginRight: 8 },
  intro: { color: Colors.charcoal, marginBottom: 8 },
  child: { marginTop: 6 },
  childName: { fontWeight: 'bold', color: Colors.charcoal, marginBottom: 4 },
  documentButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.primaryA,
    borderRadius: 6,
    padding: 10,
    marginBottom: 6,
  },
  documentText: { flex: 1 },
  documentName: { fontWeight: 'bold', color: Colors.primaryA },
  documentState: { color: Colors.charcoalLight, marginTop: 2 },
  viewer: { flex: 1, backgroundColor: Colors.white },
  viewerHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGray,
  },
  viewerTitle: { flex: 1, textAlign: 'center', fontWeight: 'bold', marginHorizontal: 8 },
  headerButton: { color: Colors.primaryA, fontSize: 16 },
  actionMessage: { padding: 12, color: Colors.charcoal },
});
