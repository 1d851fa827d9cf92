export { liveMomentServices } from './liveMomentServices';
export { MomentServicesContext, useMomentServices } from './MomentServicesContext';
export type { MomentServices } from './types';
