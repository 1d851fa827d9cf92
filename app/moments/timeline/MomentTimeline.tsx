/*
 * Subscribes to a feed of moments, reads them from the local collections and lists them as cards.
 * The tracker function yields the moments, the viewer and the readiness together, and re-runs when
 * the feed's props change. Card taps come back through one memoized actions object, which opens
 * viewers, saves and shares media, sends reactions and edits or deletes. Paging belongs to the
 * parent: Load More calls onLoadMore, and a larger momentCount then widens the subscription.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Linking,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useModel, type Moment, type MomentMedia, type PersonDocument } from '@/model';
import { downloadOutcome, savePlan, useMediaShare } from '@/moments/mediaShare';
import { useTimelineCalls } from '@/moments/services';
import { showAlert } from '@/shell/alert';
import { useClient, useTracker } from '@/shell/client';
import { SessionLoadingScreen } from '@/shell/session';
import { Colors, useChooseAction } from '@/shell/ui';

import { momentOptions, openMedium, viewerKind } from './card';
import { MomentCard, type CardActions } from './MomentCard';
import { newestFirst, offersLoadMore, timelineFeed } from './feed';
import { useReloadKeys } from './reloadKeys';
import type { MomentTimelineProps } from './types';

export type { MomentTimelineProps, MomentTimelineSubscription } from './types';

/**
 * `viewer` is undefined while nobody is signed in or the person's document has not been found, so
 * readers of it must cope without one.
 */
type Feed = { ready: boolean; moments: Moment<PersonDocument>[]; viewer?: PersonDocument };

/** The moments of a person, a group or the home feed, newest first, a page at a time. */
export function MomentTimeline({
  subscriptionType,
  subscriptionDetail,
  momentCount,
  onLoadMore,
  navigation,
}: MomentTimelineProps) {
  const client = useClient();
  const calls = useTimelineCalls();
  const model = useModel();
  const chooseAction = useChooseAction();
  const mediaShare = useMediaShare();
  const { width } = useWindowDimensions();
  const { keys, retry } = useReloadKeys();
  // Stays true until the first Load More, not until the first data: a subscription that is unready
  // before then brings the loading screen back.
  const [initialLoad, setInitialLoad] = useState(true);
  const [isImageDownloadInProgress, setDownloading] = useState(false);
  const feed = useTracker((): Feed => {
    // One query supplies both the subscription's arguments and the local selector, which keeps
    // what is fetched and what is shown in step.
    const query = timelineFeed(subscriptionType, subscriptionDetail, momentCount);
    const handle = client.subscribe(query.publication, ...query.params);
    const moments = newestFirst(model.Moments.find(query.selector));
    const personId = client.user()?.personId;
    // findOne runs just for a string id, so a user without a personId gives no viewer rather than
    // a lookup with undefined.
    const viewer = typeof personId === 'string' ? model.People.findOne(personId) : undefined;
    return { ready: handle.ready(), moments, viewer };
  }, [client, model, subscriptionType, subscriptionDetail, momentCount]);
  const kind = viewerKind(feed.viewer);

  // Saves the pictures one after another and counts those for which savePicture gives a true
  // result. With three plans and one refusal, `saved` ends at 2 and downloadOutcome(2, 3) words
  // the alert.
  const download = useCallback(
    async (media: MomentMedia[]) => {
      const plans = savePlan(media, mediaShare.os);
      // Set after savePlan, so a throw while planning cannot leave the cover up; the `finally`
      // below takes it down even when a save throws, in which case no outcome alert follows.
      setDownloading(true);
      let saved = 0;
      try {
        for (const plan of plans) {
          if (await mediaShare.savePicture(plan.url, plan.kind)) saved += 1;
        }
      } finally {
        setDownloading(false);
      }
      const outcome = downloadOutcome(saved, plans.length);
      showAlert(outcome.title, outcome.message);
    },
    [mediaShare],
  );

  // Memoized because the cards compare it by reference. Anything a method closes over has to be in
  // the dependency list, or the cards would go on calling a stale version.
  const actions = useMemo<CardActions>(
    () => ({
      openMedium(media, index) {
        // This calls the imported openMedium, not the method around it: a shorthand method's name
        // is not in scope inside its own body, so there is no recursion.
        const target = openMedium(media, index);
        if (!target) return;
        if (target.kind === 'video') {
          navigation.navigate('FullScreenVideoModal', { mediaFile: target.mediaFile });
        } else if (target.kind === 'document') {
          // A document leaves the app through the system's handler, while videos and photos open
          // in the app's own modals.
          Linking.openURL(target.url).catch((error: unknown) =>
            console.log('open document failed', error),
          );
        } else {
          navigation.navigate('PhotoViewerModal', {
            images: target.images,
            imageIndex: target.imageIndex,
          });
        }
      },
      openOptions(moment) {
        const options = momentOptions(moment);
        void chooseAction('Moment Options', options, options.length - 1).then((index) => {
          // A missing index means no choice was made, and then neither branch runs. The strings
          // compared below must match the labels momentOptions returns.
          const chosen = index === undefined ? undefined : options[index];
          if (chosen === 'Edit') navigation.navigate('MomentEntryModal', { editMoment: moment });
          if (chosen === 'Delete') {
            showAlert(
              'Delete moment?',
              'Once you delete this moment, you will not be able to recover it.',
              [
                { text: 'Cancel', style: 'cancel' },
                { text: 'OK', onPress: () => calls.deleteMoment(moment._id) },
              ],
            );
          }
        });
      },
      share: (media) => void mediaShare.shareAttachedMedia(media),
      download: (media) => void download(media),
      react: (momentId, likeType) => calls.likeMoment(momentId, likeType),
      retryImage: retry,
      findPerson: (personId) => model.People.findOne(personId),
    }),
    [navigation, chooseAction, calls, mediaShare, download, retry, model],
  );

  // Has to stay below all the hooks, since returning before one of them would change the hook
  // order between renders.
  if (initialLoad && !feed.ready) return <SessionLoadingScreen />;

  const loadMore = () => {
    // Must go with onLoadMore: the larger page may start out unready, and with the flag still true
    // the loading screen would replace the list and lose its scroll position.
    setInitialLoad(false);
    onLoadMore?.();
  };

  return (
    <View style={styles.screen}>
      <FlatList
        style={styles.list}
        testID="moment-timeline"
        data={feed.moments}
        keyExtractor={(moment) => moment._id}
        renderItem={({ item }) => (
          <MomentCard
            moment={item}
            viewer={feed.viewer}
            kind={kind}
            preferredPersonId={subscriptionDetail}
            windowWidth={width}
            reloadKeys={keys}
            actions={actions}
          />
        )}
        ListFooterComponent={
          offersLoadMore(momentCount, feed.moments.length) ? (
            <Pressable accessibilityRole="button" onPress={loadMore} style={styles.loadMore}>
              <Text style={styles.loadMoreText}>Load More</Text>
            </Pressable>
          ) : null
        }
      />
      {isImageDownloadInProgress && (
        <View style={styles.cover} testID="download-cover">
          <ActivityIndicator size="large" color={Colors.primaryA} />
          <Text style={styles.coverText}>Downloading...</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `cover` lies over the whole screen and comes after the list, so it takes the touches during a
 * download. `list` appends 1A as the alpha byte, 26 of 255 or about 10%, which needs primaryA in
 * #rrggbb form.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1, backgroundColor: `${Colors.primaryA}1A` },
  loadMore: { alignItems: 'center', padding: 16 },
  loadMoreText: { color: Colors.primaryA, fontSize: 16, fontWeight: '600' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverText: { marginTop: 12, fontSize: 16, color: Colors.charcoal },
});
