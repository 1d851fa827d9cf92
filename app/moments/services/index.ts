export { createMomentServices, type MomentServiceParts } from './createMomentServices';
export { MomentServicesContext, useMomentServices } from './MomentServicesContext';
export type { MomentServices } from './types';
export { createTimelineCalls, useTimelineCalls, type TimelineCalls } from './timelineCalls';
