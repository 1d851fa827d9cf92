export { CheckInModal } from './CheckInModal';
export { CheckOutModal } from './CheckOutModal';
export { GroupListModal } from './GroupListModal';
export { PeopleGrid, type PeopleGridProps } from './PeopleGrid';
export { PeopleListSettingsDetailModal } from './PeopleListSettingsDetailModal';
export { PeopleListSettingsModal } from './PeopleListSettingsModal';
export { PeopleScreen } from './PeopleScreen';
