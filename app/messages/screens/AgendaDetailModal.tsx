/*
 * Shows one agenda item in full, in a modal that slides over the list. The parent owns the
 * visibility and the item; on each render `detailExtras` works out which extra parts go with the
 * item, its section and the person, and these are laid out below the plain text. The one piece of
 * state held here is the attachment being viewed, which opens in a web view inside the same modal,
 * while the internal link goes out through `openLink` instead.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, ModalHeader } from '@/shell/ui';
import { ModalWebView } from '@/shell/webview';

import { detailExtras, type AgendaItem, type AgendaSection } from '../calendar';
import { LinkedText, openLink, systemLinkOpener } from '../links';

/**
 * Visibility and content are separate, so the parent can hide the modal and leave the item in
 * place while it slides out.
 */
export type AgendaDetailModalProps = {
  visible: boolean;
  /**
   * Undefined until a row has been chosen; the modal then holds just its header.
   */
  item: AgendaItem | undefined;
  section: Pick<AgendaSection, 'title'> | undefined;
  /**
   * Handed on to `detailExtras` as it is; nothing here reads it.
   */
  userPerson?: { type?: unknown } | null;
  onDismiss(): void;
};

// The back request does nothing: only "Dismiss" closes the modal.
const ignoreBackRequest = () => {};

/** One announcement or activity in full, with the staff-only parts for staff and admins. */
export function AgendaDetailModal({
  visible,
  item,
  section,
  userPerson,
  onDismiss,
}: AgendaDetailModalProps) {
  // Null means that no attachment is open. "View" puts the attachment's name and address here, and
  // dismissing the web view sets null again, which leads back to the agenda item and leaves the
  // outer modal open.
  const [viewer, setViewer] = useState<{ title: string; url: string } | null>(null);
  // Without an item there are no extras, and the body below needs both. A missing section counts
  // as an empty title.
  const extras = item ? detailExtras(item, section?.title ?? '', userPerson) : undefined;
  // The header stands outside the item check, so "Dismiss" is there even with nothing to show.
  // Optional texts that are empty or missing are left out. Labelled parts are keyed by their
  // label, so the labels of one item must differ; attachments are keyed by position, so two of the
  // same name can both be listed, the second with the test id `view-attachment-1`.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={ignoreBackRequest}>
      <SafeAreaView style={styles.screen} testID="agenda-detail">
        <ModalHeader
          title="Calendar"
          plainTitle
          right={{ text: 'Dismiss', onPress: onDismiss, testID: 'agenda-dismiss' }}
        />
        {item && extras ? (
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={styles.headline}>{item.headline}</Text>
            {item.selectedGroupsDescription ? (
              <Text style={styles.groups}>{item.selectedGroupsDescription.toUpperCase()}</Text>
            ) : null}
            {item.message ? <LinkedText style={styles.text}>{item.message}</LinkedText> : null}
            {item.teacherNotes ? <Text style={styles.text}>{item.teacherNotes}</Text> : null}
            {extras.internalLink !== undefined ? (
              <View style={styles.block}>
                <Text style={styles.label}>INTERNAL LINK</Text>
                <Pressable
                  accessibilityRole="button"
                  testID="open-internal-link"
                  onPress={() => void openLink(extras.internalLink, systemLinkOpener)}
                  style={styles.fullButton}
                >
                  <Text style={styles.fullButtonText}>Open Internal Link</Text>
                </Pressable>
              </View>
            ) : null}
            {extras.labelled.map(({ label, text }) => (
              <View key={label} style={styles.block} testID={`agenda-extra-${label}`}>
                <Text style={styles.label}>{label.toUpperCase()}</Text>
                <LinkedText style={styles.text}>{text}</LinkedText>
              </View>
            ))}
            {extras.attachments.length > 0 ? (
              <View style={styles.block}>
                <Text style={styles.label}>ATTACHMENT(S)</Text>
                {extras.attachments.map((a, i) => (
                  <View key={i} style={styles.attachment}>
                    <Text style={styles.attachmentName}>{a.name}</Text>
                    <Pressable
                      accessibilityRole="button"
                      testID={`view-attachment-${i}`}
                      onPress={() => setViewer({ title: a.name, url: a.address })}
                      style={styles.view}
                    >
                      <Text style={styles.viewText}>View</Text>
                    </Pressable>
                  </View>
                ))}
              </View>
            ) : null}
          </ScrollView>
        ) : null}
        <ModalWebView
          visible={viewer !== null}
          url={viewer?.url ?? ''}
          title={viewer?.title}
          onDismiss={() => setViewer(null)}
        />
      </SafeAreaView>
    </Modal>
  );
}

/**
 * `attachmentName` takes the width left over in its row, which keeps the "View" button at the
 * right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { padding: 16 },
  headline: { fontSize: 22, fontWeight: 'bold', color: Colors.black, marginBottom: 6 },
  groups: { color: Colors.charcoalLight, fontSize: 12, marginBottom: 8 },
  text: { fontSize: 15, color: Colors.charcoal, marginBottom: 8 },
  block: { marginTop: 12 },
  label: { fontSize: 12, fontWeight: '600', color: Colors.charcoalLight, marginBottom: 4 },
  fullButton: {
    backgroundColor: Colors.primaryA,
    borderRadius: 6,
    paddingVertical: 10,
    alignItems: 'center',
  },
  fullButtonText: { color: Colors.white, fontSize: 16 },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  attachmentName: { flex: 1, color: Colors.black },
  view: {
    borderWidth: 1,
    borderColor: Colors.primaryA,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  viewText: { color: Colors.primaryA },
});
