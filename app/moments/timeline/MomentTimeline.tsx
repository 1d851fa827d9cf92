import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { useModel, type Moment, type PersonDocument } from '@/model';
import { useClient, useTracker } from '@/shell/client';
import { SessionLoadingScreen } from '@/shell/session';
import { Colors } from '@/shell/ui';

import { MomentCard } from './MomentCard';
import { newestFirst, offersLoadMore, timelineFeed } from './feed';
import type { MomentTimelineProps } from './types';

export type { MomentTimelineProps, MomentTimelineSubscription } from './types';

type Feed = { ready: boolean; moments: Moment<PersonDocument>[]; viewer?: PersonDocument };

/** The moments of a person, a group or the home feed, newest first, a page at a time. */
export function MomentTimeline({
  subscriptionType,
  subscriptionDetail,
  momentCount,
  onLoadMore,
}: MomentTimelineProps) {
  const client = useClient();
  const model = useModel();
  const [initialLoad, setInitialLoad] = useState(true);
  const feed = useTracker((): Feed => {
    const query = timelineFeed(subscriptionType, subscriptionDetail, momentCount);
    const handle = client.subscribe(query.publication, ...query.params);
    const moments = newestFirst(model.Moments.find(query.selector));
    const personId = client.user()?.personId;
    const viewer = typeof personId === 'string' ? model.People.findOne(personId) : undefined;
    return { ready: handle.ready(), moments, viewer };
  }, [client, model, subscriptionType, subscriptionDetail, momentCount]);

  if (initialLoad && !feed.ready) return <SessionLoadingScreen />;

  const loadMore = () => {
    setInitialLoad(false);
    onLoadMore?.();
  };

  return (
    <FlatList
      style={styles.list}
      testID="moment-timeline"
      data={feed.moments}
      keyExtractor={(moment) => moment._id}
      renderItem={({ item }) => <MomentCard moment={item} viewer={feed.viewer} />}
      ListFooterComponent={
        offersLoadMore(momentCount, feed.moments.length) ? (
          <Pressable accessibilityRole="button" onPress={loadMore} style={styles.loadMore}>
            <Text style={styles.loadMoreText}>Load More</Text>
          </Pressable>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: `${Colors.primaryA}1A` },
  loadMore: { alignItems: 'center', padding: 16 },
  loadMoreText: { color: Colors.primaryA, fontSize: 16, fontWeight: '600' },
});
