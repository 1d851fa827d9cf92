/*
 * Plain data for five built-in moment types: each constant joins a pretty name and icons to the
 * fields its entry form can show. The type table in `index.ts` collects them by key. Whether a
 * field appears is decided later in `visibility.ts`, from its `customization`, `languages` and
 * `displayRule`.
 */
import { icons, optionRecords, type BuiltInMomentTypeDefinition } from './builtIn';

/**
 * Fields naming this list are offered when it includes the org's language. Each one spreads it
 * into an array of its own, so changing one field's list leaves the others alone.
 */
const DEFAULT_AND_CHILD_CARE = ['', 'translationsEnChildCare'];

/**
 * Continence is hidden when the org is known and lacks the customization; with no org at hand that
 * check is passed over. Ointment and training depend on the language instead.
 */
export const potty: BuiltInMomentTypeDefinition = {
  prettyName: 'Potty',
  ...icons('potty'),
  fields: [
    {
      dataId: 'pottyType',
      label: 'Type',
      fieldType: 'buttons',
      fieldValues: optionRecords('Wet', 'BM', 'Wet+BM', 'Dry'),
    },
    {
      dataId: 'pottyTypeContinence',
      label: 'Continence',
      fieldType: 'buttons',
      fieldValues: optionRecords('Continent', 'Incontinent', 'Refused'),
      customization: 'moments/potty/showContinence',
    },
    {
      dataId: 'pottyAppliedOintment',
      label: 'Applied Ointment',
      fieldType: 'checkbox',
      languages: [...DEFAULT_AND_CHILD_CARE],
    },
    {
      dataId: 'pottyTraining',
      label: 'Training',
      fieldType: 'buttons',
      fieldValues: optionRecords('Tried', 'Successful', 'Accident'),
      languages: [...DEFAULT_AND_CHILD_CARE],
    },
  ],
};

/** The start time is a field of its own, so the standard time row is hidden. */
export const sleep: BuiltInMomentTypeDefinition = {
  prettyName: 'Sleep',
  ...icons('sleep'),
  hideTimePicker: true,
  fields: [
    { dataId: 'time', label: 'Start Time', fieldType: 'timePicker' },
    { dataId: 'endTime', label: 'End Time', fieldType: 'timePicker' },
    { dataId: 'sleepDidNotSleep', label: 'Did Not Sleep', fieldType: 'checkbox' },
    { dataId: 'sleepSatQuietly', label: 'Sat Quietly', fieldType: 'checkbox' },
  ],
};

/**
 * The type field names a query instead of `fieldValues`, so `offeredOptions` returns an empty list
 * for it.
 */
export const activity: BuiltInMomentTypeDefinition = {
  prettyName: 'Activity',
  ...icons('activity'),
  fields: [
    {
      dataId: 'activityEngagement',
      label: 'Engagement',
      fieldType: 'buttons',
      fieldValues: ['Active', 'Passive', 'Refused', 'Out of Center'],
      // Not a rule the form knows, so the field is always offered.
      displayRule: 'showActivityEngagement',
    },
    {
      dataId: 'activityType',
      label: 'Type',
      fieldType: 'select',
      fieldValuesQuery: 'activityTypes',
    },
  ],
};

/**
 * The description tests expect a stored "SoSo" to come out as the `fa-meh-o` icon, so values and
 * icons belong together.
 */
export const mood: BuiltInMomentTypeDefinition = {
  prettyName: 'Mood',
  ...icons('mood'),
  fields: [
    {
      dataId: 'moodLevel',
      label: 'Mood',
      fieldType: 'buttons',
      fieldValues: [
        { fieldValue: 'Happy', fieldIcon: 'smile-o' },
        { fieldValue: 'SoSo', fieldIcon: 'meh-o' },
        { fieldValue: 'Sad', fieldIcon: 'frown-o' },
      ],
    },
  ],
};

export const supplies: BuiltInMomentTypeDefinition = {
  prettyName: 'Supplies',
  ...icons('supplies'),
  fields: [
    { dataId: 'supplyType', label: 'Type', fieldType: 'select', fieldValuesQuery: 'supplyTypes' },
  ],
};
