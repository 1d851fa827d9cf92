export { livePeopleServices } from './livePeopleServices';
export { PeopleServicesContext, usePeopleServices } from './PeopleServicesContext';
export type { CallError, PeopleServices, SubscriptionHandle } from './types';
