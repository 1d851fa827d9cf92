export {
  CheckInModal,
  CheckOutModal,
  GroupListModal,
  PeopleGrid,
  PeopleListSettingsDetailModal,
  PeopleListSettingsModal,
  PeopleScreen,
  type PeopleGridProps,
} from './screens';
export { PERSON_LIST_FIELDS, PERSON_LIST_OPTIONS } from './roster';
