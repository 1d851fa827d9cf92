/*
 * Shows a headline and text, with a video picture above the text and a dismiss button below it
 * when the item calls for them. It keeps no state; playing and dismissing are left to the parent.
 */
import { Pressable, Text, View } from 'react-native';

import { AppIcon } from '@/shell/icons';

import { feedCardStyles as styles } from './feedCardStyles';
import type { StandardCard } from './standardCards';
import { CardPicture } from './VideoPoster';

export type StandardProps = {
  item: Pick<
    StandardCard,
    'id' | 'headline' | 'body' | 'videoUrl' | 'videoThumbnailUrl' | 'dismissable'
  >;
  /**
   * Receives the item's video address, not that of the thumbnail shown.
   */
  onPlayVideo(url: string): void;
  /**
   * The card stays until the parent stops rendering it.
   */
  onDismiss(): void;
};

/** An intro or what's-new video card. */
export function Standard({ item, onPlayVideo, onDismiss }: StandardProps) {
  // An empty `videoUrl` leaves out the picture, even when there is a thumbnail.
  return (
    <View style={styles.card} testID={`feed-card-${item.id}`}>
      <View style={styles.headerLabelView}>
        <AppIcon name="icon-c-info" size={16} style={styles.headerIcon} />
        <Text style={styles.headerLabel} accessibilityRole="header">
          {item.headline}
        </Text>
      </View>
      {item.videoUrl ? (
        <CardPicture
          uri={item.videoThumbnailUrl}
          onPress={() => onPlayVideo(item.videoUrl)}
          label="Play video"
        />
      ) : null}
      <Text>{item.body}</Text>
      {item.dismissable ? (
        <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.button}>
          <Text style={styles.buttonText}>Dismiss</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
