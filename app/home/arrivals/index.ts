export {
  ChevronCard,
  EduCard,
  launchEduModal,
  launchOutlookModal,
  OutlookCard,
  WhoAmI,
} from './DashboardPieces';
export { ExpressDriveUpModal, openChild, Outlook } from './screens';
export { eduPersonLines, eduSections, greeting, outlookHeading } from './arrivals';
export { findOutlookPeople, outlookMarkers, outlookValue } from './outlook';
