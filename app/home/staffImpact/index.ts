export { StaffImpact, type StaffImpactProps } from './StaffImpact';
export {
  impactPicture,
  impactSummaryOf,
  type ImpactDetail,
  type StaffImpactSummary,
} from './impactRows';
