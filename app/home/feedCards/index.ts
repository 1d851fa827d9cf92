export { feedCardStyles } from './feedCardStyles';
export {
  Announcement,
  Billing,
  Documents,
  ImmunizationAlert,
  InformedArrival,
  MetaMoment,
  Selector,
  Standard,
  WMG,
  WMGLoading,
} from './standIns';
export { QRCheckIn } from '@/shell/navigation/placeholders';
