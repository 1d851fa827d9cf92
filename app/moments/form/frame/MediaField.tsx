/*
 * Draws the media part of a moment form: a button that asks the host for more media, then a
 * wrapping row of square tiles. It keeps no state, so a new medium appears once the host passes a
 * longer list. Each medium goes through isVideoMedium, which chooses a line of text for a video
 * and the picture itself for anything else.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PendingMedia } from '@/moments/sync';
import { mediumLabel } from '@/moments/timeline';
import { Colors, pictureProps } from '@/shell/ui';

import { isVideoMedium } from './logic';

export type MediaFieldProps = {
  /**
   * Left out, it counts as an empty list: the button shows with no tiles under it.
   */
  attachedMedia?: Pick<PendingMedia, 'type' | 'uri'>[];
  showPhotoHandler: () => void;
};

/** "Add Media" and a tile per attached medium; nothing here removes one. */
export function MediaField({ attachedMedia, showPhotoHandler }: MediaFieldProps) {
  return (
    <View style={styles.field}>
      <Pressable
        testID="add-media"
        accessibilityRole="button"
        onPress={showPhotoHandler}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Add Media</Text>
      </Pressable>
      <View style={styles.tiles}>
        {(attachedMedia ?? []).map((medium, index) => (
          <View key={`${index}-${medium.uri}`} testID={`media-tile-${index}`} style={styles.tile}>
            {isVideoMedium(medium) ? (
              <Text style={styles.video}>Video (pending upload)</Text>
            ) : (
              <Image
                testID={`media-picture-${index}`}
                {...pictureProps(mediumLabel({}, index, (attachedMedia ?? []).length))}
                source={{ uri: medium.uri }}
                style={styles.picture}
              />
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The picture repeats the tile's 100 by 100, so change both sizes together.
 */
const styles = StyleSheet.create({
  field: { marginHorizontal: 16, marginVertical: 8 },
  button: {
    backgroundColor: Colors.charcoalLight,
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonText: { color: Colors.white, fontWeight: 'bold' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  tile: {
    width: 100,
    height: 100,
    marginRight: 8,
    marginBottom: 8,
    backgroundColor: Colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 100, height: 100 },
  video: { textAlign: 'center', color: Colors.charcoal, padding: 6 },
});
