export { createPeopleServices, type PeopleServiceParts } from './livePeopleServices';
export { PeopleServicesContext, usePeopleServices } from './PeopleServicesContext';
export type { CallError, PeopleServices, PhotoNavigation, SubscriptionHandle } from './types';
