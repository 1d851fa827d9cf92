export { availableFamilyDocuments, documentActionMessage } from './documents';
export { groupedImmunizations, immunizationAlerts } from './immunizations';
export type * from './types';
