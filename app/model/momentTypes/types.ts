/** Keys of the built-in moment types, in the order the type table lists them. */
export const STATIC_MOMENT_TYPES = [
  'comment',
  'checkin',
  'checkout',
  'move',
  'potty',
  'offlineFood',
  'food',
  'sleep',
  'activity',
  'mood',
  'illness',
  'supplies',
  'learning',
  'portfolio',
  'incident',
  'alert',
  'ouch',
  'medical',
] as const;

export type StaticMomentType = (typeof STATIC_MOMENT_TYPES)[number];

/** A moment type key: a built-in one, "informedArrival", or the key of an org-defined type. */
export type MomentType = string;

/** The field kinds the entry form knows how to draw. */
export const MOMENT_FIELD_KINDS = [
  'buttons',
  'checkbox',
  'amount',
  'select',
  'string',
  'text',
  'timePicker',
  'assessments',
  'stateSourcedFieldList',
] as const;

export type MomentFieldKind = (typeof MOMENT_FIELD_KINDS)[number];

/** The display rules the form evaluates; any other rule name always holds. */
export const DISPLAY_RULES = [
  'showBottleType',
  'showBabyFoodType',
  'showCerealType',
  'showFoodTubeAmount',
  'showBottleAmount',
  'showBabyFoodAmount',
  'showCerealAmount',
  'showFoodAmountPercent',
  'showFoodAmount',
  'medicalAllowFreeEntry',
] as const;

export type DisplayRuleName = (typeof DISPLAY_RULES)[number];

export const FIELD_VALUE_SOURCES = [
  'activityTypes',
  'illnessSymptoms',
  'supplyTypes',
  'curriculums',
  'curriculumTypes',
  'medicineTypes',
  'staffPeople',
  'medications',
  'portfolioAgeRange',
] as const;

export type FieldValueSource = (typeof FIELD_VALUE_SOURCES)[number];

export const VALIDATION_RULES = ['alertValidation', 'smsTextValidation'] as const;

export type ValidationRuleName = (typeof VALIDATION_RULES)[number];

/** The option value of a placeholder ("Choose One...") that is never stored. */
export const IGNORE_FIELD = 'IGNORE_FIELD';

export type FieldOptionRecord = {
  fieldValue?: string;
  fieldValueLabel?: string;
  fieldDataId?: string;
  fieldLabel?: string;
  fieldIcon?: string;
  displayRule?: string;
  customization?: string;
};

/** A plain text option is both stored and shown. */
export type FieldOption = string | FieldOptionRecord;

export type FieldValidation = {
  mandatory?: boolean;
  message?: string;
};

/** The row template of a "stateSourcedFieldList" field. */
export type StateSourcedFieldDefinition = {
  itemName: string;
  itemValueName: string;
  fieldType: string;
  fieldValues?: FieldOption[];
};

/** One field of a moment form. Org-defined types arrive from the server, so kinds and rules stay open texts. */
export type MomentFieldDefinition = {
  dataId?: string;
  label?: string;
  fieldType?: string;
  fieldValues?: FieldOption[];
  defaultFieldValue?: string;
  customization?: string;
  languages?: string[];
  displayRule?: string;
  fieldValuesQuery?: string;
  stateSource?: string;
  fieldDefinition?: StateSourcedFieldDefinition;
  savedValue?: string;
  savedValueLabel?: string;
  editLocked?: boolean;
  validation?: FieldValidation[];
  required?: boolean;
  multi?: boolean;
  selectType?: string;
  rightLabel?: string;
  amountUnits?: string;
};

export type MomentIconRef = { uri: string };

/** What a moment type's form and description are built from. */
export type MomentTypeDefinition = {
  prettyName?: string;
  overrideTitle?: string;
  icon?: MomentIconRef;
  listIcon?: MomentIconRef;
  fields?: MomentFieldDefinition[];
  hideComment?: boolean;
  hideDatePicker?: boolean;
  hideTimePicker?: boolean;
  hidePeopleChooser?: boolean;
  hideMomentPicker?: boolean;
  hideMediaPicker?: boolean;
  hideStringPrompt?: boolean;
  disableTagging?: boolean;
  validationRules?: string[];
  isDynamic?: boolean;
};

/** An entry of the type picker: a definition with the org's name for it. */
export type AvailableMomentType = MomentTypeDefinition & {
  name: string;
  type: MomentType;
  adminOnly?: boolean;
  isDynamic?: boolean;
  multi?: boolean;
};

/** An org-defined moment type, a document of the `momentDefinitions` collection. */
export type DynamicMomentType = {
  _id?: string;
  orgId?: string;
  momentType: string;
  momentTypePretty?: string;
  icon?: string;
  listIcon?: string;
  momentFields?: MomentFieldDefinition[];
  multi?: boolean;
  availableForRealtime?: boolean;
};
