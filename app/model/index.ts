export {
  MomentDefinition,
  displayRuleHolds,
  isFieldOffered,
  isOptionOffered,
  offeredFields,
  offeredOptions,
  type AvailableMomentType,
  type DynamicMomentType,
  type FieldOption,
  type MomentFieldDefinition,
  type MomentFormContext,
  type MomentType,
  type MomentTypeDefinition,
} from './momentTypes';
export {
  Moments,
  type MediaFile,
  type Moment,
  type MomentMedia,
  type MomentRecord,
} from './moments';
export {
  Curriculums,
  type CurriculumActivity,
  type CurriculumActivityDocument,
  type CurriculumStandard,
} from './curriculum';
export { Foods, type FoodMenu, type FoodMenuDocument, type FindWithRecurrenceArgs } from './foods';
export { escapeHtml } from './html';
