export {
  asDataValidation,
  buildEntries,
  penAction,
  requiredFieldsCompleted,
  rowKind,
  rowLabel,
  savedState,
  updateEntry,
  validationsOf,
  type DataValidation,
  type DataValidationEntries,
  type DataValidationEntry,
  type RowKind,
} from './entries';
export { DataValidationCard, type DataValidationCardProps } from './DataValidationCard';
export { DataValidationDetail } from './DataValidationDetail';
