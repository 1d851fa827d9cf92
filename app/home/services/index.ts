export {
  createHomeServices,
  HomeServicesContext,
  useHomeServices,
  type HomeServiceParts,
  type HomeServices,
} from './homeServices';
export { logged } from './logged';
export { createHomeCalls, useHomeCalls, type HomeCalls } from './homeCalls';
