export { feedCardStyles } from './feedCardStyles';
export { Announcement, type AnnouncementProps } from './Announcement';
export { Billing, type BillingProps } from './Billing';
export { Selector, type SelectorProps } from './Selector';
export { Standard, type StandardProps } from './Standard';
export { standardCards, type StandardCard } from './standardCards';
export {
  Documents,
  ImmunizationAlert,
  InformedArrival,
  MetaMoment,
  WMG,
  WMGLoading,
} from './standIns';
export { QRCheckIn } from '@/shell/navigation/placeholders';
