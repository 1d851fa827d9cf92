export {
  ChevronCard,
  EduCard,
  launchEduModal,
  launchOutlookModal,
  OutlookCard,
  WhoAmI,
} from './DashboardPieces';
export { ExpressDriveUpModal, openChild, Outlook } from './screens';
export {
  eduLines,
  eduPersonLines,
  eduSections,
  greeting,
  hasEdu,
  outlookHeading,
} from './arrivals';
export { findOutlookPeople, outlookMarkers, outlookSelector, outlookValue } from './outlook';
