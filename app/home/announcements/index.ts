export { AnnouncementsListModal } from './AnnouncementsListModal';
export {
  announcementEntries,
  announcementKey,
  dismissCard,
  parseDismissed,
  startOfDeviceDay,
  withCardMedia,
  type AnnouncementDoc,
  type AnnouncementEntry,
} from './announcementsList';
