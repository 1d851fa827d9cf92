export { AnnouncementsListModal } from './AnnouncementsListModal';
export {
  announcementDayStart,
  announcementEntries,
  announcementKey,
  dismissCard,
  startOfDeviceDay,
  withCardMedia,
  type AnnouncementDoc,
  type AnnouncementEntry,
  type Dismissing,
} from './announcementsList';
