export {
  allowableProfileFields,
  allowableProfileFieldsForType,
  displayableProfileFields,
  excludedProfileFieldsForType,
  filteredProfileFieldsForType,
  getProfileFieldObject,
  getProfileFieldValue,
  type CatalogueData,
} from './catalogue';
export { PARENT_HOME_SCHOOLS, PAYER_NAMES } from './builtIns';
export type { ProfileFieldDefinition, ProfileFieldType } from './types';
