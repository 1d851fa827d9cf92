export { TitleRow } from './TitleRow';
export { dashboardCardStyles } from './dashboardCardStyles';
