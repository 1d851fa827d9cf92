import type { PersonDocument } from '@/model';
import type { SyncContainer } from '@/moments/sync';
import type { ActivityScreenProps } from '@/shell/navigation/routes';

/**
 * Dashboard cards still to come. Each renders nothing until its real component lands; keep
 * every stand-in in this one file so replacing them is one place to look.
 */
function standIn<P extends object>(name: string) {
  function StandIn(_props: P) {
    return null;
  }
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

type HostProps = Pick<ActivityScreenProps<'Activity'>, 'navigation' | 'route'>;

export type WhoAmIProps = { person: PersonDocument | undefined; props: HostProps };
export type DashboardMetaMomentProps = { person: PersonDocument | undefined };
export type RefreshProps = { refreshRequestAt: number | null };
export type DataValidationCardProps = RefreshProps & {
  onDataValidationPress(validation: { _id: string } & Record<string, unknown>): void;
};
export type UploadStatusCardProps = {
  syncContainer: SyncContainer;
  handleRestartDownloads(): void;
  handleCancelDownloads(): void;
};

export const BMSurvey = standIn<object>('BMSurvey');
export const TimeCardApproval = standIn<object>('TimeCardApproval');
export const Campaign = standIn<object>('Campaign');
export const CampaignList = standIn<object>('CampaignList');
export const FernhollowTortal = standIn<object>('FernhollowTortal');
export const FernhollowPeek = standIn<RefreshProps>('FernhollowPeek');
export const StaffImpact = standIn<RefreshProps>('StaffImpact');
export const DataValidationCard = standIn<DataValidationCardProps>('DataValidationCard');
export const UploadStatusCard = standIn<UploadStatusCardProps>('UploadStatusCard');
