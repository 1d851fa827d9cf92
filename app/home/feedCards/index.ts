export { feedCardStyles } from './feedCardStyles';
export { Announcement, Billing, MetaMoment, Selector, Standard } from './standIns';
export { Documents, type DocumentsProps } from './Documents';
export { ImmunizationAlert, type ImmunizationAlertProps } from './ImmunizationAlert';
export { InformedArrival, type InformedArrivalProps } from './InformedArrival';
export { WMG, type WMGProps } from './WMG';
export { WMGLoading } from './WMGLoading';
export { QRCheckIn } from '@/shell/navigation/placeholders';
