/** The dashboard's cards and modal screens, for the navigator, the family feed and the dashboard. */
export { AnnouncementsListModal } from '@/home/announcements';
export { MomentListModal } from '@/home/momentList';
export { ExpressDriveUpModal, Outlook } from '@/home/arrivals';
export { MomentSuggestionModal } from '@/home/upNext';
export { Campaign, CampaignList } from '@/home/campaigns';
export { FernhollowPeek, FernhollowTortal } from '@/home/customerCards';
export { BMSurvey } from '@/home/satisfactionSurvey';
export { StaffImpact } from '@/home/staffImpact';
export { TimeCardApproval } from '@/home/timeCards';
export { WhoAmI } from '@/home/arrivals';
export { DashboardMetaMoment as MetaMoment } from '@/home/sleep';
// Rows of the dashboard that other parts build; not cards of this index's own.
export { DataValidationCard } from '@/home/validation';
export { UploadStatusCard } from '@/home/uploadStatus';
