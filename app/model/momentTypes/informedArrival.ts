import type { OrgRecord } from '@/model/orgs';

import type { MomentFieldDefinition, MomentTypeDefinition } from './types';

const DRIVE_UP_BLOCK = 'people/expressDriveUpBlock/enabled';

const attending: MomentFieldDefinition = {
  label: 'Attending Today',
  fieldType: 'buttons',
  dataId: 'attending',
  defaultFieldValue: 'Yes',
  fieldValues: ['Yes', 'No - sick', 'No - vacation', 'No - other'],
};

const builtInQuestions: MomentFieldDefinition[] = [
  { label: 'Notes for Staff', fieldType: 'text', dataId: 'notes' },
  {
    label: 'Mood',
    fieldType: 'buttons',
    dataId: 'mood',
    fieldValues: [
      { fieldValue: 'Happy', fieldIcon: 'smile-o' },
      { fieldValue: 'SoSo', fieldIcon: 'meh-o' },
      { fieldValue: 'Sad', fieldIcon: 'frown-o' },
    ],
  },
];

const arrivalEstimate: MomentFieldDefinition = {
  label: 'Estimated Arrival Time',
  fieldType: 'select',
  dataId: 'dropOffTimeEstimate',
  fieldValues: [
    '~10 minutes away',
    '~20 minutes away',
    '~30 minutes away',
    '30+ minutes away',
    'Remove arrival time',
  ],
};

const absentComment: MomentFieldDefinition = {
  label: 'Reason not attending',
  fieldType: 'text',
  dataId: 'absentComment',
};

/** The family's arrival form for the org; its answers become a family check-in. */
export function informedArrivalDefinition(org?: OrgRecord): MomentTypeDefinition {
  const ownQuestions = org?.valueOverrides?.pinCodeCheckinFields;
  // Read as stored: the flag has no built-in default.
  const driveUpBlocked = Boolean(org?.customizations?.[DRIVE_UP_BLOCK]);
  return {
    prettyName: 'Informed Arrival',
    overrideTitle: 'New Check-In',
    hideComment: true,
    hideDatePicker: true,
    hideTimePicker: true,
    hideMomentPicker: true,
    hidePeopleChooser: true,
    hideMediaPicker: true,
    hideStringPrompt: true,
    fields: [
      { ...attending },
      ...(Array.isArray(ownQuestions) ? ownQuestions : builtInQuestions.map((f) => ({ ...f }))),
      ...(driveUpBlocked ? [] : [{ ...arrivalEstimate }]),
      { ...absentComment },
    ],
  };
}
