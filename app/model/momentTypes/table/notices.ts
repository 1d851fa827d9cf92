/*
 * Definitions of the comment, the movement notices and the alert, which need few or no fields of
 * their own. The movement types leave `fields` out altogether, which `offeredFields` treats like
 * an empty list.
 */
import { icons, type BuiltInMomentTypeDefinition } from './builtIn';

export const comment: BuiltInMomentTypeDefinition = {
  prettyName: 'Comment',
  ...icons('comment'),
  hideComment: false,
  hideTimePicker: false,
  hideDatePicker: false,
  fields: [],
};

export const checkin: BuiltInMomentTypeDefinition = {
  prettyName: 'Check In',
  ...icons('notification'),
  disableTagging: true,
};

export const checkout: BuiltInMomentTypeDefinition = {
  prettyName: 'Check Out',
  ...icons('notification'),
  disableTagging: true,
};

export const move: BuiltInMomentTypeDefinition = {
  prettyName: 'Move',
  ...icons('notification'),
  disableTagging: true,
};

/**
 * The send types are separate checkboxes, so one alert can go out by several ways at once. The
 * rule names must match `VALIDATION_RULES`, as `validationRules` accepts any text and a
 * misspelling would still compile.
 */
export const alert: BuiltInMomentTypeDefinition = {
  prettyName: 'Notification',
  ...icons('notification'),
  validationRules: ['alertValidation', 'smsTextValidation'],
  fields: [
    { dataId: 'tagOnlyCheckins', label: 'Include only if checked in now', fieldType: 'checkbox' },
    {
      dataId: 'tagEntireOrg',
      label: 'Tag everyone (admins, staff, families)',
      fieldType: 'checkbox',
    },
    { dataId: 'alertSendTypeEmail', label: 'Send via Email', fieldType: 'checkbox' },
    { dataId: 'alertSendTypeText', label: 'Send via SMS (text)', fieldType: 'checkbox' },
    { dataId: 'alertSendTypePush', label: 'Send via Push (app)', fieldType: 'checkbox' },
  ],
};
