export { WhoAmI } from './WhoAmI';
export { ExpressDriveUpModal, openChild, Outlook } from './screens';
export { eduPersonLines, eduSections, greeting, outlookHeading } from './arrivals';
export { findOutlookPeople, matchesOutlook, outlookMarkers, outlookValue } from './outlook';
