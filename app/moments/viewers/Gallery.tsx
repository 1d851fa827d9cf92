/*
 * Shows a two-column grid of photos and videos drawn from a live subscription. The tracker
 * delivers the moments, `galleryTiles` turns them into tiles, and a tap hands the tile's index to
 * `galleryOpen`, whose answer decides between the video screen and the photo viewer. A long press
 * shares the medium. Loading more is left to the parent: it raises `momentCount`, which comes back
 * as a prop and renews the subscription.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useModel, type Moment, type PersonDocument } from '@/model';
import { useMediaShare } from '@/moments/mediaShare';
import { mediumLabel, newestFirst, reloadAddress, useReloadKeys } from '@/moments/timeline';
import { useClient, useTracker } from '@/shell/client';
import type { GalleryScreenProps } from '@/routes';
import { SessionLoadingScreen } from '@/shell/session';
import { AppIcon } from '@/shell/icons';
import { Colors, decorativePicture } from '@/shell/ui';

import { galleryOffersLoadMore, galleryOpen, galleryTiles, galleryTileSize } from './galleryTiles';

type Feed = { ready: boolean; moments: Moment<PersonDocument>[] };

/** The photos and videos of the moments the user may see, two to a row, newest first. */
export function Gallery({ momentCount, onLoadMore, navigation }: GalleryScreenProps) {
  const client = useClient();
  const model = useModel();
  const mediaShare = useMediaShare();
  const { width } = useWindowDimensions();
  const { keys, retry } = useReloadKeys();
  // True until the user first asks for more; it limits the full-screen loading view to the first
  // load.
  const [initialLoad, setInitialLoad] = useState(true);
  // `momentCount` is among the dependencies, so a new limit subscribes afresh and `ready` may turn
  // false again for a while.
  const feed = useTracker((): Feed => {
    const handle = client.subscribe('dashboardMomentsWithOptions', {
      limit: momentCount,
      filterState: { showAll: true, showMediaOnly: true },
    });
    // The find has no selector: the options above shape what is subscribed to, not what is read
    // here.
    return { ready: handle.ready(), moments: newestFirst(model.Moments.find({})) };
  }, [client, model, momentCount]);

  if (initialLoad && !feed.ready) return <SessionLoadingScreen />;

  // The list and `open` use this same array, so the index of a tapped tile points at the tile the
  // user saw.
  const tiles = galleryTiles(feed.moments);
  const size = galleryTileSize(width);
  const open = (index: number) => {
    // `galleryOpen` may give no target, in which case the tap does nothing.
    const target = galleryOpen(tiles, index);
    if (target?.kind === 'video') {
      navigation.navigate('FullScreenVideoModal', { mediaFile: target.mediaFile });
    } else if (target) {
      // The viewer gets a list of images and a position in it, which need not equal the tile's
      // index in the grid.
      navigation.navigate('PhotoViewerModal', {
        images: target.images,
        imageIndex: target.imageIndex,
      });
    }
  };

  return (
    <FlatList
      style={styles.grid}
      testID="screen-Gallery"
      data={tiles}
      numColumns={2}
      keyExtractor={(tile) => tile.key}
      renderItem={({ item, index }) => {
        // The same token looks up the reload key and is passed to `retry` when the picture fails,
        // so the two must match. Media without a `mediaToken` use the tile's key.
        const token = item.medium.mediaToken ?? item.key;
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={mediumLabel(item.medium, index, tiles.length)}
            onPress={() => open(index)}
            onLongPress={() =>
              void mediaShare.shareMedia(item.medium, { mediaFileType: item.medium.mediaFileType })
            }
            style={[styles.tile, size]}
            testID={`gallery-tile-${item.key}`}
          >
            <Image
              {...decorativePicture}
              source={{ uri: reloadAddress(item.medium.getTimelinePhoto, keys[token]) }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="memory-disk"
              onError={() => retry(token)}
            />
            {item.medium.isVideo && (
              <View style={styles.play} pointerEvents="none">
                <AppIcon name="icon-video-player" size={36} color="#fff" />
              </View>
            )}
          </Pressable>
        );
      }}
      ListFooterComponent={
        galleryOffersLoadMore(momentCount, feed.moments) ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Without this, the wait for the larger subscription would replace the grid with the
              // loading screen, and the user would lose their place in it.
              setInitialLoad(false);
              onLoadMore();
            }}
            style={styles.loadMore}
          >
            <Text style={styles.loadMoreText}>Load More</Text>
          </Pressable>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: Colors.gray },
  tile: { overflow: 'hidden', borderWidth: 1, borderColor: Colors.gray },
  play: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadMore: { alignItems: 'center', padding: 16 },
  loadMoreText: { color: Colors.primaryA, fontSize: 16, fontWeight: '600' },
});
