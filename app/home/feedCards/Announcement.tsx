/*
 * Draws one announcement card from data prepared beforehand: withDisplayFields has already chosen
 * the picture or video, and formatMessage shortens the text here. The card keeps no state; its
 * buttons and its video poster only call the handlers passed in, so removing a dismissed card is
 * up to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/shell/icons';
import { Colors } from '@/shell/ui';

import { formatMessage, type FeedAnnouncement } from '../feed/announcementDisplay';
import { feedCardStyles } from './feedCardStyles';
import { CardPicture } from './VideoPoster';

export type AnnouncementProps = {
  announcement: FeedAnnouncement;
  onReadMore(): void;
  onDismiss(): void;
  /**
   * Receives the address of the video itself, not that of the thumbnail being pressed.
   */
  onPlayVideo(url: string): void;
};

/** One of today's announcements: its picture or video, headline, the start of its message. */
export function Announcement({
  announcement,
  onReadMore,
  onDismiss,
  onPlayVideo,
}: AnnouncementProps) {
  // withDisplayFields sets either imageUrl or the two video fields, so at most one picture is
  // drawn. The poster needs both video fields, as one is shown and the other is played.
  const { imageUrl, videoUrl, videoThumbnailUrl, headline } = announcement;
  // An absent message becomes an empty string, which leaves out its Text element below.
  const message = formatMessage(announcement.message);
  return (
    <View style={feedCardStyles.card} testID={`feed-card-announcement_${announcement._id}`}>
      <View style={feedCardStyles.headerLabelView}>
        <AppIcon name="icon-megaphone" size={16} style={feedCardStyles.headerIcon} />
        <Text style={feedCardStyles.headerLabel}>Announcement</Text>
      </View>
      {imageUrl ? (
        <CardPicture uri={imageUrl} testID="announcement-picture" label="Announcement picture" />
      ) : null}
      {videoUrl && videoThumbnailUrl ? (
        <CardPicture
          uri={videoThumbnailUrl}
          onPress={() => onPlayVideo(videoUrl)}
          testID="announcement-video"
          label="Play video"
        />
      ) : null}
      <Text style={styles.headline} accessibilityRole="header">
        {headline}
      </Text>
      {message ? <Text>{message}</Text> : null}
      <Pressable accessibilityRole="button" onPress={onReadMore} style={feedCardStyles.button}>
        <Text style={feedCardStyles.buttonText}>Read More</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.dismiss}>
        <Text style={styles.dismissText}>Dismiss</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  headline: { fontSize: 20, fontWeight: 'bold', marginVertical: 6 },
  dismiss: { alignSelf: 'center', paddingVertical: 10 },
  dismissText: { color: Colors.primaryA },
});
