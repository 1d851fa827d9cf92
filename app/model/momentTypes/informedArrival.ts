/*
 * Assembles the family arrival form for an org on each call. Fixed fields open and close it, the
 * org's own check-in questions go in between, and the arrival estimate is left out when drive-up
 * is blocked. resolveMomentDefinition turns to it last, after the built-in table and the org's own
 * types.
 */
import { checkInQuestions, type OrgRecord } from '@/model/orgs';

import type { MomentFieldDefinition, MomentTypeDefinition } from './types';

const DRIVE_UP_BLOCK = 'people/expressDriveUpBlock/enabled';

const attending: MomentFieldDefinition = {
  label: 'Attending Today',
  fieldType: 'buttons',
  dataId: 'attending',
  defaultFieldValue: 'Yes',
  fieldValues: ['Yes', 'No - sick', 'No - vacation', 'No - other'],
};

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
  // Read as stored: the flag has no built-in default.
  const driveUpBlocked = Boolean(org?.customizations?.[DRIVE_UP_BLOCK]);
  // The fixed fields are copied one level deep, so a changed label stays with this result, but
  // their fieldValues arrays are still the shared constants.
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
      ...checkInQuestions(org),
      ...(driveUpBlocked ? [] : [{ ...arrivalEstimate }]),
      { ...absentComment },
    ],
  };
}
