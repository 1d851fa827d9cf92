export * from './types';
export { momentDefinitionDocs } from './collection';
export { MomentDefinition, type MomentDefinitionOptions } from './MomentDefinition';
export { informedArrivalDefinition } from './informedArrival';
export {
  availableMomentTypes,
  getOfflineMomentType,
  isStaticMomentType,
  resolveMomentDefinition,
  staticDefinitions,
} from './resolve';
export {
  staticMomentTypes,
  type BuiltInFieldDefinition,
  type BuiltInMomentTypeDefinition,
} from './table';
export {
  displayRuleHolds,
  isFieldOffered,
  isOptionOffered,
  offeredFields,
  offeredOptions,
  type MomentFormContext,
} from './visibility';
