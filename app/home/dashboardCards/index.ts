/** The dashboard's cards and modal screens, for the navigator, the family feed and the dashboard. */
export { AnnouncementsListModal } from '@/home/announcements';
export { MomentListModal } from '@/home/momentList';
export {
  ExpressDriveUpModal,
  MomentSuggestionModal,
  Outlook,
} from '@/shell/navigation/placeholders';
export {
  BMSurvey,
  Campaign,
  CampaignList,
  FernhollowPeek,
  FernhollowTortal,
  StaffImpact,
  TimeCardApproval,
  type DashboardMetaMomentProps,
  type DataValidationCardProps,
  type RefreshProps,
  type UploadStatusCardProps,
  type WhoAmIProps,
} from './standIns';
export { WhoAmI } from '@/home/arrivals';
export { DashboardMetaMoment as MetaMoment } from '@/home/sleep';
// Rows of the dashboard that other parts build; not cards of this index's own.
export { DataValidationCard, UploadStatusCard } from './standIns';
