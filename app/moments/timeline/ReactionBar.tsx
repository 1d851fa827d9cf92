/*
 * Shows a moment's reactions in one of two modes chosen by showAnalytics: lines of names grouped
 * by reaction type, or the viewer's own reaction with a Like button and a chooser. Both draw on
 * the same reactionSummary of the reactions passed in. A choice goes out through onReact, and the
 * bar shows it as the viewer's own once it comes back in the `reactions` prop.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MomentReaction } from '@/model/moments';
import { AppIcon } from '@/shell/icons';
import { decorativePicture, imageAlt } from '@/shell/ui';

import {
  CHOOSABLE_REACTIONS,
  REACTIONS,
  reactionLook,
  reactionSummary,
  type ChoosableReaction,
} from './reactions';

type NamedPerson = { firstName?: string; lastName?: string };

export type ReactionBarProps = {
  momentId: string;
  reactions?: Record<string, MomentReaction>;
  /**
   * Ignored when showAnalytics is true, because that mode returns before any button is built.
   */
  canChoose: boolean;
  showAnalytics: boolean;
  /**
   * Its id picks the viewer's own entry out of the reactions. MomentCard leaves it undefined while
   * the viewer is unknown.
   */
  currentPerson?: { _id: string };
  /** Given to staff, who see who reacted. */
  findPerson?: (personId: string) => NamedPerson | undefined;
  onReact(momentId: string, likeType: ChoosableReaction): void;
};

const FADED = 'rgba(0,0,0,0.25)';

/** Who reacted (staff), or the viewer's own reaction and the way to choose one (families). */
export function ReactionBar({
  momentId,
  reactions,
  canChoose,
  showAnalytics,
  currentPerson,
  findPerson,
  onReact,
}: ReactionBarProps) {
  // Toggled by a long press on Like, so a second long press closes the chooser again.
  const [choosingReaction, setChoosingReaction] = useState(false);
  // The choice made in this bar since it was mounted. It keeps the chooser shut afterwards and is
  // not what gets drawn as the viewer's reaction; nothing here resets it.
  const [currentReaction, setCurrentReaction] = useState<ChoosableReaction | undefined>();
  const { groups, viewerReaction } = reactionSummary(reactions, currentPerson?._id, findPerson);

  // Comes after the state hooks, so they run in the same order in both modes.
  if (showAnalytics) {
    if (groups.length === 0) return null;
    return (
      <View style={styles.analytics} testID={`reaction-analytics-${momentId}`}>
        {groups.map((group) => {
          // A type without a look still gets its line of names, just with no picture.
          const look = reactionLook(group.type);
          return (
            <View key={group.type} style={styles.groupLine}>
              {look && (
                <Image source={look.picture} style={styles.small} {...imageAlt(look.label)} />
              )}
              <Text style={styles.names}>{group.names}</Text>
            </View>
          );
        })}
      </View>
    );
  }

  // Shared by a tap on Like and by the chooser. With no reaction yet, a tap on Like closes the
  // chooser, notes 'like' and calls onReact(momentId, 'like'); the button stays until
  // viewerReaction is set, and then gives way to the own reaction.
  const choose = (type: ChoosableReaction) => {
    setChoosingReaction(false);
    setCurrentReaction(type);
    onReact(momentId, type);
  };
  // Undefined both when the viewer has not reacted and when the type has no look. In the second
  // case neither Like nor a picture appears, as Like tests viewerReaction itself.
  const own = viewerReaction !== undefined ? reactionLook(viewerReaction) : undefined;
  return (
    <View style={styles.row}>
      {canChoose && !currentReaction && choosingReaction && (
        <View style={styles.chooser} testID="reaction-chooser">
          {CHOOSABLE_REACTIONS.map((type) => (
            <Pressable
              key={type}
              accessibilityRole="button"
              accessibilityLabel={REACTIONS[type].label}
              onPress={() => choose(type)}
              style={styles.choice}
            >
              <Image
                source={REACTIONS[type].picture}
                style={styles.choiceImage}
                {...decorativePicture}
              />
            </Pressable>
          ))}
        </View>
      )}
      {canChoose && viewerReaction === undefined && (
        <Pressable
          accessibilityRole="button"
          onPress={() => choose('like')}
          onLongPress={() => setChoosingReaction((open) => !open)}
          style={styles.like}
        >
          <AppIcon name="icon-thumb-up" size={18} color={FADED} />
          <Text style={styles.likeText}>Like</Text>
        </Pressable>
      )}
      {own && (
        <View style={styles.like} testID={`own-reaction-${momentId}`}>
          <Image source={own.picture} style={styles.ownImage} {...imageAlt(own.label)} />
          <Text style={styles.ownText}>{own.label}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `row` wraps, so an open chooser can push the Like button onto the next line where the card is
 * narrow. FADED colours the icon and the word alike, marking a reaction not yet given.
 */
const styles = StyleSheet.create({
  analytics: { paddingTop: 8 },
  groupLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  small: { width: 16, height: 16, marginRight: 6 },
  names: { fontSize: 13, color: '#333', flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  chooser: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 20,
    paddingHorizontal: 4,
    marginRight: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  choice: { padding: 4 },
  choiceImage: { width: 28, height: 28 },
  like: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingRight: 12 },
  likeText: { marginLeft: 4, color: FADED, fontSize: 14, fontWeight: '600' },
  ownImage: { width: 20, height: 20 },
  ownText: { marginLeft: 4, fontSize: 14, fontWeight: '600', color: '#333' },
});
