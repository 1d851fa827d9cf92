export {
  createMomentEntryServices,
  type MomentEntryServiceParts,
} from './createMomentEntryServices';
export { MomentEntryServicesContext, useMomentEntryServices } from './MomentEntryServicesContext';
export type { EntryUser, MomentEntryServices } from './types';
