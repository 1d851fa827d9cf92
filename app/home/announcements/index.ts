export { AnnouncementsListModal } from './AnnouncementsListModal';
export {
  announcementEntries,
  announcementKey,
  dismissCard,
  startOfDeviceDay,
  withCardMedia,
  type AnnouncementDoc,
  type AnnouncementEntry,
  type Dismissing,
} from './announcementsList';
