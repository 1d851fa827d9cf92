/*
 * Lays out one moment of the timeline. cardPlan decides from the moment, the viewer's kind and the
 * preferred person which parts there are, and the JSX draws those from top to bottom. The card
 * keeps no state of its own: taps leave through the actions object, and what they change comes
 * back as new props. Media go to MediaTile and reactions to ReactionBar, which is used in two
 * modes, one for analytics and one for the viewer's own reaction.
 */
import dayjs from 'dayjs';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Moment, MomentMedia, PersonDocument } from '@/model';
import { AppIcon, isIconName } from '@/shell/icons';
import { Colors, PersonAvatar } from '@/shell/ui';

import { cardPlan, tileSize, type ViewerKind } from './card';
import { CommentText, DescriptionText } from './Description';
import { mediumLabel } from './mediaLabel';
import { MediaTile } from './MediaTile';
import { ReactionBar } from './ReactionBar';
import type { ChoosableReaction } from './reactions';

/**
 * A dayjs pattern, shown in the device's local time: 14:07 on 5 March reads "Mar 5 • 2:07 pm".
 */
export const CARD_TIME_FORMAT = 'MMM D • h:mm a';

/**
 * What a card can ask of its owner. One object serves the whole list, so it should keep its
 * identity between renders; a fresh one each time would defeat the memo on MomentCard and redraw
 * all mounted cards.
 */
export type CardActions = {
  /**
   * Gets all the card's media with the tapped index, not just the tapped medium, so that a photo
   * viewer can be given the neighbouring pictures too.
   */
  openMedium(media: MomentMedia[], index: number): void;
  openOptions(moment: Moment<PersonDocument>): void;
  share(media: MomentMedia[]): void;
  download(media: MomentMedia[]): void;
  react(momentId: string, likeType: ChoosableReaction): void;
  /**
   * Handed to MediaTile's onError as a bare function, so an implementation must not rely on
   * `this`.
   */
  retryImage(token: string): void;
  /**
   * Reaches the analytics bar alone; the bar in the bottom row is drawn without it and so has no
   * way to look up names.
   */
  findPerson(personId: string): PersonDocument | undefined;
};

/**
 * memo compares these props by reference, so a moment changed in place, with no other prop
 * changed, would not redraw its card.
 */
export type MomentCardProps = {
  moment: Moment<PersonDocument>;
  viewer?: PersonDocument;
  kind: ViewerKind;
  /**
   * Passed straight to cardPlan. The timeline fills it with its subscriptionDetail, whatever kind
   * of feed that belongs to.
   */
  preferredPersonId?: string;
  windowWidth: number;
  /**
   * Keyed by a medium's mediaToken, or by its timeline photo where it has no token. A medium
   * without an entry gets an undefined reloadKey.
   */
  reloadKeys: Record<string, string>;
  actions: CardActions;
};

/** One moment: its type and time, who it is about, what was said, its media and reactions. */
export const MomentCard = memo(function MomentCard({
  moment,
  viewer,
  kind,
  preferredPersonId,
  windowWidth,
  reloadKeys,
  actions,
}: MomentCardProps) {
  // Worked out anew on each render. The sections below merely test its parts, so a rule about who
  // sees what belongs in cardPlan and not in the JSX. Tiles, Share and Download all use
  // plan.media, which keeps a tile's index valid for the list passed to openMedium.
  const plan = cardPlan(moment, kind, preferredPersonId);
  // One side serves as both width and height, so tiles are square. It depends on the number of
  // planned media as well as on the window, so the plan has to come first.
  const side = tileSize(windowWidth, plan.media.length);
  const { personRow, bottomRow } = plan;
  // The name may match no known icon, hence the isIconName test below; the type's text then stands
  // alone.
  const icon = moment.momentIconName();
  return (
    <View style={styles.card} testID={`moment-card-${moment._id}`}>
      <View style={styles.header}>
        <View style={styles.type}>
          {isIconName(icon) && <AppIcon name={icon} size={18} color={Colors.primaryA} />}
          <Text style={styles.typeText}>{moment.momentTypePrettyTranslation() ?? ''}</Text>
        </View>
        {moment.sortStamp !== undefined && (
          <Text style={styles.time}>{dayjs(moment.sortStamp).format(CARD_TIME_FORMAT)}</Text>
        )}
      </View>

      {personRow && (
        <View style={styles.personRow}>
          <PersonAvatar
            source={personRow.person.getAvatarUrl()}
            initials={personRow.person.personInitials()}
            accessibilityLabel={personRow.name}
            style={styles.avatar}
          />
          <View style={styles.personText}>
            <Text style={styles.name}>{personRow.name}</Text>
            {personRow.detail?.kind === 'text' && (
              <Text style={styles.detail}>{personRow.detail.text}</Text>
            )}
            {personRow.detail?.kind === 'postedBy' && (
              <Text style={styles.detail}>
                Posted By <Text style={styles.bold}>{personRow.detail.name}</Text>
              </Text>
            )}
          </View>
          {personRow.showMenu && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Moment Options"
              onPress={() => actions.openOptions(moment)}
              hitSlop={8}
            >
              <AppIcon
                name="icon-menu-5"
                size={20}
                color={Colors.charcoalLight}
                style={styles.menu}
              />
            </Pressable>
          )}
        </View>
      )}

      {plan.text && (
        <View style={styles.textBlock}>
          {plan.text.html ? <DescriptionText html={plan.text.html} /> : null}
          {plan.text.comment ? <CommentText comment={plan.text.comment} /> : null}
        </View>
      )}

      {plan.media.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
          {plan.media.map((medium, index) => (
            <View key={`${moment._id}-${index}`} style={styles.tileGap}>
              <MediaTile
                medium={medium}
                size={{ width: side, height: side }}
                reloadKey={reloadKeys[medium.mediaToken ?? medium.getTimelinePhoto]}
                onError={actions.retryImage}
                onPress={() => actions.openMedium(plan.media, index)}
                label={mediumLabel(medium, index, plan.media.length)}
                testID={`moment-medium-${moment._id}-${index}`}
              />
            </View>
          ))}
        </ScrollView>
      )}

      {plan.showAnalytics && (
        <ReactionBar
          momentId={moment._id}
          reactions={moment.reactions}
          canChoose={false}
          showAnalytics
          currentPerson={viewer}
          findPerson={actions.findPerson}
          onReact={actions.react}
        />
      )}

      {bottomRow && (
        <View style={styles.bottomRow}>
          {/* The reactions give way, so Share and Download stay inside the card. */}
          <View style={styles.reactions}>
            <ReactionBar
              momentId={moment._id}
              reactions={moment.reactions}
              canChoose={bottomRow.canChoose}
              showAnalytics={false}
              currentPerson={viewer}
              onReact={actions.react}
            />
          </View>
          <View style={styles.spacer} />
          {bottomRow.share && (
            <Pressable
              accessibilityRole="button"
              style={styles.action}
              onPress={() => actions.share(plan.media)}
            >
              <AppIcon name="icon-respond-arrow" size={16} color={Colors.charcoalLight} />
              <Text style={styles.actionText}>Share</Text>
            </Pressable>
          )}
          {bottomRow.download && (
            <Pressable
              accessibilityRole="button"
              style={styles.action}
              onPress={() => actions.download(plan.media)}
            >
              <AppIcon name="icon-download-file" size={16} color={Colors.charcoalLight} />
              <Text style={styles.actionText}>Download</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
});

/**
 * `spacer` takes the free width of the bottom row and so pushes Share and Download to the right
 * edge; `flex: 1` on `personText` does the same for the menu button. `menu` gives its icon a
 * quarter turn.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    padding: 12,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  type: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  typeText: { color: Colors.primaryA, fontWeight: '600', fontSize: 15, marginLeft: 6 },
  time: { color: Colors.charcoalLight, fontSize: 13 },
  personRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  personText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '600', color: Colors.charcoal },
  detail: { fontSize: 13, color: Colors.charcoalLight, marginTop: 2 },
  bold: { fontWeight: '700' },
  menu: { transform: [{ rotate: '90deg' }] },
  textBlock: { marginTop: 10 },
  strip: { marginTop: 10 },
  tileGap: { marginRight: 8 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  reactions: { flexShrink: 1 },
  spacer: { flex: 1 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 0,
    paddingVertical: 6,
    paddingLeft: 12,
  },
  actionText: { marginLeft: 4, fontSize: 14, color: Colors.charcoalLight },
});
