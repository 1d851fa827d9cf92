/*
 * Draws a medium as a pressable tile whose picture comes by one of two paths: a document goes to
 * DocumentPreview, anything else to a cached image. A failed image reports its token through
 * onError, and the parent can answer with a new reloadKey, which goes into the address the image
 * loads from.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MomentMedia } from '@/model';
import { AppIcon } from '@/shell/icons';
import { decorativePicture } from '@/shell/ui';

import { DocumentPreview } from './DocumentPreview';
import { mediumLabel } from './mediaLabel';
import { reloadAddress } from './reloadKeys';

export type MediaTileProps = {
  medium: MomentMedia;
  size: { width: number; height: number };
  reloadKey?: string;
  /**
   * Gets the medium's token, not the address that was tried. Only the image path calls it; a
   * document preview reports no failure here.
   */
  onError(token: string): void;
  onPress(): void;
  onLongPress?: () => void;
  testID?: string;
  /** Read out for the tile, e.g. "Photo 2 of 3". */
  label?: string;
};

/** A medium's picture (a document's first page), with a play mark on a video. */
export function MediaTile({
  medium,
  size,
  reloadKey,
  onError,
  onPress,
  onLongPress,
  testID,
  label,
}: MediaTileProps) {
  // Has to stay the same expression as MomentCard's lookup in reloadKeys, or a retry noted under
  // one key would be looked up under another.
  const token = medium.mediaToken ?? medium.getTimelinePhoto;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? mediumLabel(medium, 0, 1)}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.tile, size]}
      testID={testID}
    >
      {medium.isApplication ? (
        <DocumentPreview url={medium.mediaRedirectorPath} />
      ) : (
        <Image
          {...decorativePicture}
          source={{ uri: reloadAddress(medium.getTimelinePhoto, reloadKey) }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onError={() => onError(token)}
        />
      )}
      {medium.isVideo && (
        <View style={styles.play} pointerEvents="none">
          <AppIcon name="icon-video-player" size={36} color="#fff" />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: '#ddd', overflow: 'hidden', borderRadius: 4 },
  play: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
