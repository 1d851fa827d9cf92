export { callErrorOf, createPeopleServices, type PeopleServicesDeps } from './createPeopleServices';
export { PeopleServicesContext, usePeopleServices } from './PeopleServicesContext';
export type {
  CallError,
  PeopleServices,
  PhotoNavigation,
  SubscriptionHandle,
  SwitchGroupParams,
} from './types';
