export {
  achFeeNotice,
  billingCardProviderName,
  cardFeeNotice,
  orgBillingStatus,
  type CardProviderName,
} from './billing';
export { IMMUNIZATION_SCHEDULE } from './builtIns';
export { customizationExists, hasCustomization } from './customizations';
export { availableCurriculumTypes, CURRICULUM_PATH_SEPARATOR } from './curriculumTypes';
export {
  availableCheckInHealthCheckTypes,
  checkInQuestions,
  availableCreditMemoTypes,
  availableCustomPayTypes,
  availableDiscountTypes,
  availableImmunizations,
  availableNavItems,
  availablePayerSources,
  foodUnits,
  getAvailableAssessmentLevels,
  getLongName,
  getTimezone,
  isChildCare,
  learningAssessmentLevels,
  nextCounterValue,
  pinCodeCheckinFields,
  profileDataPrefix,
  translate,
  updateMetric,
  type ProfileDataPrefix,
} from './lists';
export {
  availableDynamicMomentTypes,
  availableOrgMomentTypes,
  subscriptionTypes,
} from './momentTypes';
export { findMetric, queryData } from './queryData';
export type * from './types';
