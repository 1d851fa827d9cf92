/** The moment entry screen's decisions, over plain data. */
export { joinDateTime, wireDateTime, WIRE_DATE, WIRE_TIME } from './dateTime';
export {
  AMOUNT_PARTS,
  AMOUNT_WHOLES,
  availablePortfolioStandards,
  canToggleMomentPicker,
  checkedInGroup,
  currentAssessments,
  displayText,
  formatAmount,
  formContext,
  formFields,
  mealMenu,
  pickedAmount,
  pickerEntries,
  shownDefinitionFields,
  storeValue,
  tagLabel,
  type FieldKind,
  type FormField,
  type StandardOption,
  type StorePatch,
} from './form';
export {
  buildMomentInput,
  informedArrivalPlan,
  REQUIRED_PREFIX,
  sentValue,
  type ArrivalPlan,
  type MomentInputSource,
} from './momentInput';
export {
  FOOD_ITEMS_ID,
  liftedEditMoment,
  openingState,
  OTHER_TYPE,
  resolvedAttribution,
  staffList,
  startValues,
  UNRESOLVED_ATTRIBUTION,
  type EntryParams,
  type OpeningState,
} from './opening';
export { sourcedOptions, tagGroups } from './options';
export { getPersonIdForMomentEntry, PEOPLE_TAB_INDEX } from './personFromTab';
export {
  NO_AUDIENCE_MESSAGE,
  NO_DELIVERY_MESSAGE,
  NO_TAG_TITLE,
  preSave,
  preSaveOutcome,
  REQUIRED_FIELDS_TITLE,
  SMS_DIALOG_DESCRIPTION,
  SMS_DIALOG_TITLE,
  type DialogState,
  type PreSaveArgs,
  type PreSaveInput,
  type PreSaveOutcome,
} from './preSave';
export {
  buildSmsText,
  cutToSegment,
  DEFAULT_SMS_POSTFIX,
  GSM_SEGMENT_SEPTETS,
  isGsm7,
  UCS2_SEGMENT_UNITS,
} from './smsText';
export { SaveGuard } from './saveGuard';
export type * from './types';
