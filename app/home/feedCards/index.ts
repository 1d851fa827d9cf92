export { feedCardStyles } from './feedCardStyles';
export {
  Announcement,
  Billing,
  Documents,
  ImmunizationAlert,
  InformedArrival,
  Selector,
  Standard,
  WMG,
  WMGLoading,
} from './standIns';
export { FeedMetaMoment as MetaMoment } from '@/home/sleep';
export { QRCheckIn } from '@/shell/navigation/placeholders';
