import type { ProfileFieldDefinition } from './types';

const field = (
  name: string,
  description: string,
  type: string,
  values?: string[],
): ProfileFieldDefinition =>
  values ? { name, description, type, values } : { name, description, type };

export const CHILD_BASE_FIELDS: readonly ProfileFieldDefinition[] = [
  field('birthday', 'Birthday', 'string'),
  field('favoriteColor', 'Favorite Color', 'string'),
  field('medicalInformation', 'Medical Information', 'text'),
  field('allergies', 'Allergies', 'string'),
  field('atAGlanceNotes', 'At A Glance Notes', 'text'),
];

export const GUARDIAN_INFORMATION_FIELD = field(
  'guardianInformation',
  'Guardian Information',
  'text',
);

const CHORES = ['Mop', 'Wash Dishes', 'Wash Clothes'];
const YES_NO = ['Yes', 'No'];

export const QUILLMOOR_FIELDS: readonly ProfileFieldDefinition[] = [
  field('gender', 'Gender', 'select', ['Male', 'Female']),
  field('grade', 'Current Grade in School', 'string'),
  field('teacher', 'Teacher Name', 'string'),
  field('yearEntered', 'Year Entered School', 'string'),
  field('livesWith', 'People in Household', 'text'),
  field('healthConcerns', 'Health Concerns', 'text'),
  field('helpsAtHouse', 'How do you help out around the house?', 'select', CHORES),
  field('helpsAtDorm', 'How do you help out around the dorm?', 'select', CHORES),
  field('subjectLikedMost', 'What do you like most about Larkspire Academy?', 'select', [
    'Science',
    'English',
    'Math',
  ]),
  field('likesPlaygroundActivity', 'What do you like to do on the playground?', 'select', [
    'Run',
    'Play Tag',
    'Basketball',
    'Soccer',
  ]),
  field('futureOccupation', 'What would you like to be when you grow up?', 'string'),
  field('bestFriendName', 'Who is your best friend?', 'string'),
  field('bestFriendActivity', 'What do you like to do with your best friend?', 'string'),
  field('favoriteBibleVerse', 'Favorite Bible verse or story?', 'text'),
  field('thankfulFor', 'What are you thankful for?', 'text'),
  field('prayForMeFor', 'How can we pray for you?', 'text'),
  field('infoFromChildsTeacher', "Info from child's teacher", 'text'),
  field('infoFromOthersAtLarkspire', 'Info from others at Larkspire', 'text'),
  field('childEatsAtHome', 'What does the child eat at home?', 'text'),
  field('otherInfo', 'Anything else?', 'text'),
  field('attendanceRecordChecked', 'Attendance record checked', 'select', YES_NO),
];

export const ADULT_CARE_FIELDS: readonly ProfileFieldDefinition[] = [
  field('militaryServiceBranch', 'Military Service Branch', 'select', [
    '',
    'Army',
    'Navy',
    'Air Force',
    'Marines',
    'Coast Guard',
    'National Guard',
  ]),
  field('militaryServiceYears', 'Military Service # Years', 'string'),
  field('maritalStatus', 'Marital Status', 'select', [
    '',
    'Single',
    'Married',
    'Widowed',
    'Divorced',
  ]),
  field('favoriteFood', 'Favorite Food', 'string'),
  field('favoriteMusicGenre', 'Favorite Music Genre', 'select', [
    '',
    'Rock',
    'Country',
    'Classical',
    'Blues',
    'Hip Hop',
  ]),
  field('favoriteSongMusician', 'Favorite Song/Musician', 'string'),
  field('previousOccupation', 'Previous Occupation', 'string'),
  field('education', 'Education', 'text'),
  field('familyChildren', 'Family/Children', 'text'),
  field('interestingFacts', 'Interesting Facts', 'text'),
  field('hobbies', 'Hobbies', 'text'),
];

/** One customer's payer names: an empty choice, then seven names. */
export const PAYER_NAMES: readonly string[] = [
  '',
  'County Child Care Assistance',
  'Employer Sponsored Care',
  'Head Start Partnership',
  'Military Child Care Fee Assistance',
  'Private Pay',
  'State Pre-K Grant',
  'Tribal Child Care Program',
];

/** One customer district's schools and offices, in alphabetical order. */
export const PARENT_HOME_SCHOOLS: readonly string[] = [
  'Alder Creek Elementary',
  'Birchwood Elementary',
  'Cedar Hill Middle School',
  'District Office',
  'Eastside High School',
  'Fairview Elementary',
  'Glenview Middle School',
  'Hawthorne Elementary',
  'Juniper Ridge Elementary',
  'Lakeside Elementary',
  'Maple Valley High School',
  'North Park Elementary',
  'Oak Grove Middle School',
  'Pine Meadow Elementary',
  'Riverbend High School',
  'Transportation Office',
  'Willow Springs Elementary',
];

/** Additions to a child's fields, each behind its flag, in this order. */
export const CHILD_FLAGGED_FIELDS: readonly {
  flag: string;
  fields: readonly ProfileFieldDefinition[];
}[] = [
  { flag: 'customer/misc/Quillmoor', fields: QUILLMOOR_FIELDS },
  { flag: 'people/types/showAdvancedAdultProfileFields', fields: ADULT_CARE_FIELDS },
  {
    flag: 'people/types/showPrimaryCaregiver',
    fields: [
      {
        name: 'primaryCaregiver',
        description: 'Primary Caregiver',
        type: 'query',
        source: 'staffList',
      },
    ],
  },
  { flag: 'people/types/showPayer', fields: [field('payer', 'Payer', 'select', [...PAYER_NAMES])] },
  {
    flag: 'people/types/showEmergencyContact1',
    fields: [field('emergencyContact1', 'Emergency Contact 1', 'string')],
  },
  {
    flag: 'people/types/showEmergencyContact2',
    fields: [field('emergencyContact2', 'Emergency Contact 2', 'string')],
  },
  {
    flag: 'people/types/showHomeAddress',
    fields: [field('homeAddress', 'Home Address', 'string')],
  },
  {
    flag: 'people/types/showMedicationFormPdf',
    fields: [field('medicationFormPdf', 'Medication Form', 'file')],
  },
  {
    flag: 'people/types/showMedicationListPdf',
    fields: [field('medicationListPdf', 'Non-prescription Medication List', 'file')],
  },
  {
    flag: 'people/types/showAllowPhotos',
    fields: [field('allowPhotos', 'Allow Photos?', 'select', YES_NO)],
  },
];

export const OUTLOOK_GROUP: ProfileFieldDefinition = {
  name: 'standardOutlook',
  description: 'Outlook Information',
  type: 'fieldGroup',
  fields: [
    field('allergies', 'Allergies', 'text'),
    {
      ...field('importantNotes', 'Important Notes', 'text'),
      visibleOnlyToRoles: ['admin', 'staff'],
    },
    { ...field('specialNeeds', 'Special Needs', 'text'), visibleOnlyToRoles: ['admin', 'staff'] },
  ],
};

export const PIN_CODE_FIELD = field('pinCode', 'PIN Code', 'string');
export const PHONE_PRIMARY_FIELD = field('phonePrimary', 'Primary Phone', 'string');

export const FAMILY_FLAGGED_FIELDS: readonly { flag: string; field: ProfileFieldDefinition }[] = [
  {
    flag: 'people/types/showCriminalCheckExpiration',
    field: field('criminalCheckExpiration', 'Criminal Check Expiration', 'string'),
  },
  { flag: 'people/types/showFobNumber', field: field('fobNumber', 'FOB Number', 'string') },
  {
    flag: 'people/types/showBrenlowParentHomeSchool',
    field: field('parentHomeSchool', 'Parent Home School', 'select', [...PARENT_HOME_SCHOOLS]),
  },
];
