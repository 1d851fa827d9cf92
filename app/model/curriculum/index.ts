export { findStandards, findStandardsRaw, sendToAll } from './activity';
export { activitiesAgeGroups, BUILT_IN_AGE_GROUPS, getStandards } from './orgStandards';
export {
  curriculumStandards,
  resolveStandardRef,
  standardsForAgeGroup,
  standardsOfFrameworks,
} from './standards';
export { loadStandardsTable } from './standardsTable';
export type {
  ActivitiesAgeGroup,
  CurriculumActivity,
  CurriculumStandard,
  StandardRef,
  StandardsTable,
} from './types';
export {
  createCurriculumsCollection,
  type CurriculumsCollection,
  type CurriculumActivityDocument,
  type CurriculumActivityHelpers,
} from './collection';
