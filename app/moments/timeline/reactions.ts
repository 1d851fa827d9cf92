import type { ImageSourcePropType } from 'react-native';

import type { MomentReaction } from '@/model/moments';

/** The text of a reaction's `likeType`: six to choose from, three older ones still shown. */
export type ReactionType =
  'like' | 'love' | 'celebrate' | 'laugh' | 'not_sure' | 'sad' | 'smile' | 'wink' | 'meh';

export type ReactionLook = { picture: ImageSourcePropType; label: string };

const thumbUp = require('../../images/reactions/thumb-up-2.png') as number;
const heart = require('../../images/reactions/heart-2.png') as number;
const party = require('../../images/reactions/party-popper.png') as number;
const grin = require('../../images/reactions/big-grin.png') as number;
const upsideDown = require('../../images/reactions/upside-down-face.png') as number;
const frown = require('../../images/reactions/frowning-face.png') as number;

export const REACTIONS: Record<ReactionType, ReactionLook> = {
  like: { picture: thumbUp, label: 'Like' },
  love: { picture: heart, label: 'Love' },
  celebrate: { picture: party, label: 'Celebrate' },
  laugh: { picture: grin, label: 'Laugh' },
  not_sure: { picture: upsideDown, label: 'Not Sure' },
  sad: { picture: frown, label: 'Sad' },
  smile: { picture: thumbUp, label: 'Like' },
  wink: { picture: upsideDown, label: 'Not Sure' },
  meh: { picture: frown, label: 'Sad' },
};

/** What the chooser offers, in its order. */
export const CHOOSABLE_REACTIONS = [
  'like',
  'love',
  'celebrate',
  'laugh',
  'not_sure',
  'sad',
] as const;
export type ChoosableReaction = (typeof CHOOSABLE_REACTIONS)[number];

export function isChoosableReaction(value: unknown): value is ChoosableReaction {
  return CHOOSABLE_REACTIONS.some((r) => r === value);
}

/** A stored type's picture and label; an absent type counts as "like", an unknown one shows none. */
export function reactionLook(likeType: string | undefined): ReactionLook | undefined {
  const type = likeType ?? 'like';
  return Object.entries(REACTIONS).find(([key]) => key === type)?.[1];
}

export type ReactionGroup = { type: string; names: string };

export type ReactionSummary = {
  /** One group per type, in order of first appearance. */
  groups: ReactionGroup[];
  /** The viewer's own reaction type, when they reacted. */
  viewerReaction: string | undefined;
};

type NamedPerson = { firstName?: string; lastName?: string };

/**
 * Groups a moment's reactions by type. `findPerson` is given for staff only, who see who
 * reacted; people it does not find add no name.
 */
export function reactionSummary(
  reactions: Record<string, MomentReaction> | undefined,
  viewerId: string | undefined,
  findPerson?: (personId: string) => NamedPerson | undefined,
): ReactionSummary {
  const byType = new Map<string, string[]>();
  let viewerReaction: string | undefined;
  for (const [personId, reaction] of Object.entries(reactions ?? {})) {
    const type = typeof reaction?.likeType === 'string' ? reaction.likeType : 'like';
    let names = byType.get(type);
    if (!names) {
      names = [];
      byType.set(type, names);
    }
    const person = findPerson?.(personId);
    if (person) names.push(`${person.firstName ?? ''} ${person.lastName ?? ''}`);
    if (personId === viewerId) viewerReaction = type;
  }
  const groups = [...byType].map(([type, names]) => ({ type, names: names.join(', ') }));
  return { groups, viewerReaction };
}
