export { DashboardScreen } from './DashboardScreen';
export { StaffDashboard } from './StaffDashboard';
export { dashboardRows, DASHBOARD_ROWS, type DashboardRow, type RowInputs } from './rows';
export { outlookSelector, showsPinCodeCheckin } from './outlook';
export {
  createUpNextTimer,
  dueSuggestions,
  eduLines,
  eduParams,
  suggestionCount,
  suggestionIcon,
  UP_NEXT_INTERVAL_MS,
  type UpNextTimer,
} from './upNext';
export type * from './types';
