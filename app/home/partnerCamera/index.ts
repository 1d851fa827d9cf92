export { createPartnerCamera, playerFormBody, type PartnerCameraView } from './launch';
export { usePartnerCamera } from './PartnerCamera';
export {
  PartnerCameraServicesContext,
  usePartnerCameraServices,
  type PartnerCameraServices,
} from './services';
