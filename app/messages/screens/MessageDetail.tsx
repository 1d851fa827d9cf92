/*
 * Shows the thread from the route's params as cards, oldest state first drawn and then refreshed
 * in place. Opening a thread marks it read, and "Archive" resets the navigator to the message list
 * once the call is done. "Reply" sets a flag before it leaves, and the next focus uses that flag
 * to read the thread again and write it back into the params, from which the cards are redrawn.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/model';
import { useClient } from '@/shell/client';
import type { MessagesScreenProps } from '@/routes';
import { SessionLoadingScreen } from '@/shell/session';
import { Colors } from '@/shell/ui';

import { appMessageQueries } from '../appMessageQueries';
import { useMessageCalls } from '../messageCalls';
import { hasThreadItems, replyParams, threadCards, type ThreadCard } from '../detail';
import { messageTime } from '../format';
import { LinkedText } from '../links';

type Props = MessagesScreenProps<'MessageDetail'>;

/** One thread as a column of cards, marked read on opening, with "Reply" and "Archive". */
export function MessageDetail({ navigation, route }: Props) {
  const client = useClient();
  const calls = useMessageCalls();
  const { People } = useModel();
  const thread = route.params?.thread;
  const scroll = useRef<ScrollView>(null);
  // Memoised because the focus effect depends on it; a new object on each render would add and
  // remove the listener each time.
  const messageQueries = useMemo(() => appMessageQueries(client), [client]);
  // Back from "Reply": the thread is read again, so a sent reply shows as its last card.
  const replying = useRef(false);
  const threadId = thread?._id;
  const orgId = thread?.orgId;

  // `addListener` returns its own remover, which the effect hands back as cleanup, so a single
  // listener is active at a time.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The first focus after opening stops here, since the params already hold the thread.
        // Coming back from a cancelled reply does read again, because the flag is set on leaving.
        if (!replying.current || !threadId || !orgId) return;
        replying.current = false;
        messageQueries.getThread(orgId, threadId, (fresh) => {
          // With no thread in the answer the one on screen stays. After an error the callback is
          // not called at all, with the same result.
          if (fresh) navigation.setParams({ thread: fresh });
        });
      }),
    [navigation, messageQueries, threadId, orgId],
  );

  // Depends on the id and not the object: the copy read after a reply has the same id and so is
  // not marked read a second time.
  useEffect(() => {
    if (!thread) return;
    if (!hasThreadItems(thread)) navigation.goBack();
    calls.markRead(thread._id);
    // Once per opened thread.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [thread?._id]);

  // Has to follow the hooks above, which cope with a missing thread themselves.
  if (!thread) return <SessionLoadingScreen />;

  // The flag must be set before navigating, or the focus on return would find it false and skip
  // the reading.
  const reply = () => {
    replying.current = true;
    navigation.navigate(
      'ComposeMessageModal',
      replyParams(thread, (id) => People.findOne(id), client.user()?.personId),
    );
  };
  // The list starts afresh either way; an error here is not the user's to handle.
  const archive = () =>
    calls.archive(thread._id, () =>
      navigation.reset({ index: 0, routes: [{ name: 'MessageList' }] }),
    );

  // Scrolls to the end whenever the content changes size, which covers both the first layout and a
  // card added after a reply. Cards are keyed by position, which fits a list that grows at its
  // end.
  return (
    <View style={styles.screen} testID="screen-MessageDetail">
      <View style={styles.subjectBar}>
        <Text style={styles.subject} accessibilityRole="header">
          {thread.threadTitle}
        </Text>
      </View>
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.column}
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
      >
        {threadCards(thread).map((card, i) => (
          <Card key={i} card={card} index={i} />
        ))}
        <View style={styles.buttons}>
          <OutlinedButton label="Reply" testID="reply-message" onPress={reply} />
          <OutlinedButton label="Archive" testID="archive-message" onPress={archive} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A missing sender leaves an empty name. The time is tested against undefined, so a timestamp of 0
 * would still be formatted.
 */
function Card({ card, index }: { card: ThreadCard; index: number }) {
  return (
    <View style={styles.card} testID={`thread-card-${index}`}>
      <View style={styles.cardHeader}>
        <Text style={styles.sender}>{card.senderName ?? ''}</Text>
        <Text style={styles.time}>
          {card.createdAt === undefined ? '' : messageTime(card.createdAt)}
        </Text>
      </View>
      <LinkedText style={styles.body}>{card.message}</LinkedText>
    </View>
  );
}

function OutlinedButton(props: { label: string; testID: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={props.onPress}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * With `flex: 1` on each, the two buttons share the row equally, 10 apart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.gray },
  subjectBar: { backgroundColor: Colors.white, padding: 14 },
  subject: { fontSize: 20, fontWeight: 'bold', color: Colors.black },
  column: { padding: 10 },
  card: { backgroundColor: Colors.white, borderRadius: 8, padding: 12, marginBottom: 10 },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  sender: { fontWeight: '600', color: Colors.black },
  time: { color: Colors.charcoalLighter, fontSize: 12 },
  body: { fontSize: 15, color: Colors.charcoal },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.primaryA,
    borderRadius: 6,
    paddingVertical: 10,
    alignItems: 'center',
    backgroundColor: Colors.white,
  },
  buttonText: { color: Colors.primaryA, fontSize: 16 },
});
