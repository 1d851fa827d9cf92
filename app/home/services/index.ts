export {
  createHomeServices,
  HomeServicesContext,
  useHomeServices,
  type HomeServiceParts,
  type HomeServices,
} from './homeServices';
export { logged } from './logged';
