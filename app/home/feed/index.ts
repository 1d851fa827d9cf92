export { ActivityFeed, type ActivityFeedProps } from './ActivityFeed';
export { ActivityScreen } from './ActivityScreen';
export {
  announcementKey,
  buildCardList,
  type CardListInput,
  type FeedCardEntry,
  type FeedCardType,
} from './cardList';
export {
  formatMessage,
  isAnnouncementOfToday,
  withDisplayFields,
  type FeedAnnouncement,
} from './announcementDisplay';
export { pinCodeCheckinShown } from './feedRules';
