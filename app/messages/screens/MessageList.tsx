/*
 * Pages through message threads, one segment at a time. On mount it keeps trying until a person
 * and an org can be read, sends refused users back to Home, and otherwise fetches the count and
 * the first page of segment 1. Segment tabs and pager buttons then fetch again, and each answer
 * replaces the shown list instead of adding to it. The ids found at mount stay in a ref that every
 * page fetch reads, so no page is asked for before they are set.
 */
import * as Device from 'expo-device';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/shell/alert';
import { useModel } from '@/model';
import { useClient } from '@/shell/client';
import { AppIcon } from '@/shell/icons';
import type { MessagesScreenProps } from '@/routes';
import { Colors, tabScrollRoom } from '@/shell/ui';

import { appMessageQueries } from '../appMessageQueries';
import { messageTime } from '../format';
import { fromLine, markOpened, pagerState, pageSize, refusesStaff, segmentButtons } from '../list';
import type { MessageThreadListItem } from '../messageQueries';
import { useMessageCenter } from '../MessageCenterContext';
import type { MessageSegment } from '../types';
import { readSignedIn, resetRoot, useSignedIn } from './signedIn';

/**
 * Wait between two attempts at reading the signed-in person and org while either is still missing.
 */
const RETRY_MS = 500;
const REFUSED = 'Staff members are unable to utilize the Message Center at your location';

type Props = MessagesScreenProps<'MessageList'>;

/** The threads of one segment, a page at a time. */
export function MessageList({ navigation }: Props) {
  const client = useClient();
  const model = useModel();
  const { setBadge } = useMessageCenter();
  const messageQueries = useMemo(() => appMessageQueries(client), [client]);
  const { person, org } = useSignedIn();
  const [segmentIndex, setSegmentIndex] = useState<MessageSegment>(1);
  // Kept in state without a setter, so the page size stays the same while the screen is mounted.
  // Offsets are page times limit, and a limit that changed midway would move the page borders.
  const [limit] = useState(() => pageSize(Device.deviceType === Device.DeviceType.TABLET));
  // Zero-based page number within the current segment.
  const [index, setIndex] = useState(0);
  const [messages, setMessages] = useState<MessageThreadListItem[]>([]);
  const [messageCount, setMessageCount] = useState(0);
  const [loadingMessages, setLoadingMessages] = useState(false);
  // Undefined until the first fetch starts, true while that count is awaited, false once a count
  // has arrived. pagerState receives all three states.
  const [loadingCount, setLoadingCount] = useState<boolean | undefined>(undefined);
  // A ref and not state, because the mount effect sets it and calls fetchPage in the same run,
  // where a state update would not be visible yet.
  const ids = useRef<{ personId: string; orgId: string } | null>(null);

  // Takes the segment as an argument, since a segmentIndex set in the same tap can be read only
  // after the next render.
  const fetchCount = (segment: MessageSegment) =>
    messageQueries.getMessageCount({
      segment,
      handleResults: (total) => {
        setMessageCount(total);
        setLoadingCount(false);
      },
    });

  // Page and segment come in as arguments for the same reason as in fetchCount. With a limit of
  // 20, say, page 2 asks for offset 40. Nothing is requested while the ids are null.
  const fetchPage = (segment: MessageSegment, page: number, onPage?: () => void) => {
    if (!ids.current) return;
    messageQueries.getMessages({
      ...ids.current,
      queryOptions: { limit, offset: page * limit },
      segment,
      handleResults: (threads) => {
        // Lets the caller move its page number in the same answer that brings the rows.
        onPage?.();
        setMessages(threads);
        setLoadingMessages(false);
      },
    });
  };

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      // Runs on every attempt, so the badge is cleared even while sign-in is still awaited.
      setBadge(0);
      const { person: me, org: current } = readSignedIn(client, model);
      // Both are needed: the staff check takes the two together, and the page query carries both
      // ids.
      if (!me || !current) {
        timer = setTimeout(attempt, RETRY_MS);
        return;
      }
      // Checked before the ids are set and before any fetch, so a refused user gets the alert and
      // the reset to Home without a request for threads.
      if (refusesStaff(current, me)) {
        showAlert(REFUSED);
        resetRoot(navigation, 'Home');
        return;
      }
      // Has to come before fetchPage, which returns without a request while this is null.
      ids.current = { personId: me._id, orgId: current._id };
      setLoadingMessages(true);
      setLoadingCount(true);
      navigation.setParams({ segment: 1 });
      fetchCount(1);
      fetchPage(1, 0);
    };
    attempt();
    // Stops a pending retry on unmount. When the first attempt went through, timer is undefined
    // and clearTimeout does nothing.
    return () => clearTimeout(timer);
    // Runs once at mount; later fetches come from the user's taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeSegment = (segment: MessageSegment) => {
    // The route parameter is written even when the selected tab is tapped again; the reset and the
    // fetches below run only on a real change.
    navigation.setParams({ segment });
    if (segment === segmentIndex) return;
    setLoadingMessages(true);
    // Offsets count within one segment, so a new segment starts again from its first page.
    setIndex(0);
    setSegmentIndex(segment);
    fetchCount(segment);
    fetchPage(segment, 0);
  };

  const pager = pagerState({ index, messageCount, limit, loadingCount });
  // Moves the page number at once, before the rows arrive. The guard keeps the offset from going
  // below zero.
  const prevPage = () => {
    if (index === 0) return;
    setIndex(index - 1);
    setLoadingMessages(true);
    fetchPage(segmentIndex, index - 1);
  };
  // Unlike prevPage, moves the page number only when the rows have arrived, so the pager still
  // works from the old index during loading. The requested page and the new index come from the
  // same captured value: from index 0 it asks for page 1 and then sets 1.
  const nextPage = () => {
    setLoadingMessages(true);
    fetchPage(segmentIndex, index + 1, () => setIndex(index + 1));
  };

  // Updates the list before leaving, so the row is already marked on return without a new fetch.
  // The thread handed to the detail gets threadUnread false here, because the state update does
  // not change the item this function was given.
  const open = (thread: MessageThreadListItem) => {
    setMessages((list) => markOpened(list, thread._id));
    navigation.navigate('MessageDetail', {
      thread: { ...thread, threadUnread: false },
      userPerson: person,
    });
  };

  // Worked out on every render from the tracked person and org, so the tabs follow changes to
  // either while the screen is open.
  const segments = segmentButtons(org ?? { _id: '' }, person ?? { _id: '' });
  return (
    <View style={styles.screen} testID="screen-MessageList">
      <View style={styles.segments} accessibilityRole="tablist">
        {segments.map(({ segment, label }) => {
          const selected = segment === segmentIndex;
          return (
            <Pressable
              key={segment}
              testID={`segment-${segment}`}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => changeSegment(segment)}
              style={[styles.segment, selected && styles.segmentSelected]}
            >
              <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.pager}>
        <PagerButton label="Prev" enabled={pager.prevEnabled} onPress={prevPage} />
        <Text testID="page-count" style={styles.pageCount}>
          {pager.label}
        </Text>
        <PagerButton label="Next" enabled={pager.nextEnabled} onPress={nextPage} />
      </View>
      {loadingMessages ? (
        <Text testID="loading-text" style={styles.loading}>
          Loading...
        </Text>
      ) : (
        <FlatList
          data={messages}
          keyExtractor={(t) => t._id}
          contentContainerStyle={tabScrollRoom}
          renderItem={({ item }) => (
            <ThreadRow thread={item} segment={segmentIndex} onPress={() => open(item)} />
          )}
        />
      )}
    </View>
  );
}

/**
 * The label also makes the test id: "Prev" becomes "page-prev". A disabled button neither reacts
 * to presses nor reads as enabled to assistive technology.
 */
function PagerButton(props: { label: string; enabled: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onPress}
      testID={`page-${props.label.toLowerCase()}`}
      style={styles.pagerButton}
    >
      <Text style={{ color: props.enabled ? Colors.primaryA : Colors.grayNeutral, fontSize: 16 }}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The segment is needed because fromLine words the sender line from the thread and the segment
 * together. The dot follows the item's own threadUnread, so it goes away when open puts a changed
 * item in the list.
 */
function ThreadRow(props: {
  thread: MessageThreadListItem;
  segment: MessageSegment;
  onPress(): void;
}) {
  const { thread } = props;
  return (
    <Pressable
      testID={`thread-${thread._id}`}
      accessibilityRole="button"
      onPress={props.onPress}
      style={styles.row}
    >
      <View style={styles.rowTop}>
        <Text style={styles.stamp}>{messageTime(thread.mostRecentStamp)}</Text>
        <AppIcon name="icon-arrow-right" size={14} color={Colors.charcoalLighter} />
      </View>
      <Text style={styles.from} numberOfLines={1}>
        {fromLine(thread, props.segment)}
      </Text>
      <View style={styles.titleLine}>
        {thread.threadUnread ? (
          <View testID={`unread-dot-${thread._id}`} style={styles.dot} />
        ) : null}
        <Text style={styles.title} numberOfLines={1}>
          {thread.threadTitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The title may shrink within its row, so a long one is cut at the edge beside the dot; React
 * Native does not shrink flex children by default.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  segments: {
    flexDirection: 'row',
    margin: 10,
    borderWidth: 1,
    borderColor: Colors.primaryA,
    borderRadius: 6,
  },
  segment: { flex: 1, paddingVertical: 8, alignItems: 'center' },
  segmentSelected: { backgroundColor: Colors.primaryA },
  segmentText: { color: Colors.primaryA, fontSize: 15 },
  segmentTextSelected: { color: Colors.white },
  pager: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  pagerButton: { padding: 8 },
  pageCount: { fontSize: 15, color: Colors.charcoal },
  loading: { textAlign: 'center', marginTop: 20, color: Colors.charcoalLight },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray,
  },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stamp: { fontSize: 12, color: Colors.charcoalLight },
  from: { fontSize: 15, color: Colors.black, marginTop: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.primaryA, marginRight: 6 },
  title: { fontSize: 14, color: Colors.charcoal, flexShrink: 1 },
});
