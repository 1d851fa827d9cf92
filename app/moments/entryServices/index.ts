export {
  createMomentEntryServices,
  type MomentEntryServiceParts,
} from './createMomentEntryServices';
export { MomentEntryServicesContext, useMomentEntryServices } from './MomentEntryServicesContext';
export type { EntryCallError, EntryUser, MomentEntryServices } from './types';
