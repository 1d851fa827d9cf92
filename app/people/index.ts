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
export { PersonListFields, PERSON_LIST_OPTIONS } from './roster';
export { PersonProfile } from './profile';
