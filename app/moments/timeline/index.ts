export {
  MomentTimeline,
  type MomentTimelineProps,
  type MomentTimelineSubscription,
} from './MomentTimeline';
