export {
  MomentTimeline,
  type MomentTimelineProps,
  type MomentTimelineSubscription,
} from './MomentTimeline';
export { newestFirst, offersLoadMore } from './feed';
export { reloadAddress, useReloadKeys } from './reloadKeys';
export { REACTIONS, reactionLook, type ReactionType } from './reactions';
export { mediumLabel } from './mediaLabel';
