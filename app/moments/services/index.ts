export { createMomentServices, type MomentServiceParts } from './createMomentServices';
export { MomentServicesContext, useMomentServices } from './MomentServicesContext';
export type { MomentServices } from './types';
