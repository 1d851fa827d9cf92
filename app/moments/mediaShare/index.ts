export { createMediaShare, type MediaShareParts } from './mediaShare';
export { MediaDeviceContext, useMediaShare } from './context';
export {
  downloadOutcome,
  savePlan,
  shareFetchPlan,
  videoAddress,
  type FetchPlan,
  type MediaKind,
} from './plans';
export { ShareUnavailable, type MediaDevice, type MediaShare, type TemporaryMedium } from './types';
