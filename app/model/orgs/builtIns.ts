/*
 * Holds the built-in lists that apply when an org has stored none of its own, plus the fixed ones,
 * such as the navigation items, that are the same for each org. The arrays are shared by the whole
 * program and typed readonly, so the functions that hand them out copy them first. The type
 * strings are keys that other code matches or builds on, while labels and descriptions are for
 * display. In the immunization schedule the last four vaccines have no required months, and the
 * closing map marks every entry as not exempt.
 */
import type { MomentFieldDefinition } from '@/model/momentTypes/types';

import type {
  AssessmentLevel,
  CurriculumTypeEntry,
  ImmunizationDefinition,
  NavItem,
  TypeDescription,
} from './types';

/**
 * Handed out as a new array by availableCheckInHealthCheckTypes, with no org setting that changes
 * it.
 */
export const HEALTH_CHECK_TYPES: readonly string[] = [
  'Eyes',
  'Ears',
  'Nose',
  'Throat',
  'Chest',
  'Head',
  'Leg',
  'Asthma',
  'Skin',
  'Behavior Change',
];

/**
 * Put in front of the org's own pay types by availableCustomPayTypes, so the list of pay types is
 * not empty even for an org that has set up none.
 */
export const STANDARD_PAY_TYPE = { type: 'Standard', _id: 'standard' } as const;

/**
 * Each source also yields a credit memo type: ccdf becomes prepaid_ccdf, described as "Prepaid
 * CCDF". Changing a type here therefore changes the memo type as well.
 */
export const DEFAULT_PAYER_SOURCES: readonly TypeDescription[] = [
  { type: 'ccdf', description: 'CCDF' },
  { type: 'onmywayprek', description: 'On My Way Pre-K' },
  { type: 'unitedway', description: 'United Way' },
];

/**
 * Just the first part of the list an org sees. The prepaid types, the overpayment type and "other"
 * are added after it by availableCreditMemoTypes, so adding "other" here would show it twice.
 */
export const DEFAULT_CREDIT_MEMO_TYPES: readonly TypeDescription[] = [
  { type: 'manualCard', description: 'Manual Credit Card' },
  { type: 'check', description: 'Check' },
  { type: 'cash', description: 'Cash' },
  { type: 'refund', description: 'Refund' },
];

/**
 * Unlike the credit memo types, this list carries its own "other" entry, because
 * availableDiscountTypes adds nothing to it.
 */
export const DEFAULT_DISCOUNT_TYPES: readonly TypeDescription[] = [
  { type: 'customerSpecific', description: 'Customer-specific' },
  { type: 'multipleFamily', description: 'Multiple family ' },
  { type: 'scholarship', description: 'Scholarship' },
  { type: 'other', description: 'Other' },
];

/**
 * Plain strings are entries without children. An org's own list may also hold objects with a label
 * and nested children, which flatten turns into paths. These names already stand in character-code
 * order, so the mapped and unmapped results list them alike.
 */
export const DEFAULT_CURRICULUM_TYPES: readonly CurriculumTypeEntry[] = [
  'Assessment of Child Progress',
  'Community Relationships',
  'Curriculum',
  'Families',
  'Health',
  'Leadership and Management',
  'Physical Environment',
  'Relationship',
  'Teachers',
  'Teaching',
];

/**
 * Used by getAvailableAssessmentLevels. The numeric value is separate from the wording, so 0 is a
 * real level, "Not Measured", and must not be treated as a missing value.
 */
export const DEFAULT_ASSESSMENT_LEVELS: readonly AssessmentLevel[] = [
  { label: 'Not Measured', value: 0 },
  { label: 'Introduced', value: 1 },
  { label: 'Meets', value: 2 },
  { label: 'Exceeds', value: 3 },
];

/**
 * Used by learningAssessmentLevels, a scale apart from the one above. The label is the number
 * itself, so level 3 becomes { value: 3, label: 3 } and code that shows labels must accept
 * numbers.
 */
export const DEFAULT_LEARNING_ASSESSMENT_LEVELS: readonly AssessmentLevel[] = [
  0, 1, 2, 3, 4, 5,
].map((n) => ({ value: n, label: n }));

/** The moment types an org may switch on, after "comment", with their names and icons. */
export const ORG_MOMENT_TYPES: readonly { momentType: string; prettyName: string; icon: string }[] =
  [
    { momentType: 'potty', prettyName: 'Potty', icon: 'fa-child' },
    { momentType: 'food', prettyName: 'Food', icon: 'fa-cutlery' },
    { momentType: 'sleep', prettyName: 'Sleep', icon: 'fa-bed' },
    { momentType: 'activity', prettyName: 'Activity', icon: 'fa-bicycle' },
    { momentType: 'medical', prettyName: 'Medical', icon: 'fa-medkit' },
    { momentType: 'mood', prettyName: 'Mood', icon: 'fa-smile-o' },
    { momentType: 'incident', prettyName: 'Incident', icon: 'fa-exclamation-circle' },
    { momentType: 'alert', prettyName: 'Alert', icon: 'fa-bell' },
    { momentType: 'supplies', prettyName: 'Supplies', icon: 'fa-shopping-bag' },
    { momentType: 'learning', prettyName: 'Learning', icon: 'fa-leanpub' },
    { momentType: 'illness', prettyName: 'Illness', icon: 'fa-thermometer-empty' },
    { momentType: 'ouch', prettyName: 'Ouch', icon: 'fa-hand-stop-o' },
  ];

/**
 * The array order is the order availableNavItems returns. Icons here have no "fa-" prefix, unlike
 * those of the org moment types.
 */
export const NAV_ITEMS: readonly NavItem[] = [
  { name: 'Dashboard', location: '/', icon: 'tachometer', route: 'dashboard' },
  { name: 'People', location: '/people', icon: 'user', route: 'people' },
  { name: 'Calendar', location: '/calendar', icon: 'calendar', route: 'calendar' },
  { name: 'Groups', location: '/groups', icon: 'users', route: 'groups' },
  { name: 'Announcements', location: '/announcements', icon: 'bullhorn', route: 'announcements' },
  { name: 'Curriculum', location: '/curriculum', icon: 'graduation-cap', route: 'curriculum' },
  { name: 'Food', location: '/food', icon: 'cutlery', route: 'food' },
  { name: 'Scheduling', location: '/scheduling', icon: 'calendar-check-o', route: 'scheduling' },
  { name: 'Inquiries', location: '/inquiries', icon: 'address-book-o', route: 'inquiries' },
  { name: 'Forms', location: '/forms', icon: 'check-square-o', route: 'forms' },
  { name: 'Reports', location: '/reports', icon: 'bar-chart', route: 'reports' },
  { name: 'Admin/Account', location: '/admin/org', icon: 'building', route: 'org' },
];

/** The built-in immunization schedule, in the order the family sees it. */
export const IMMUNIZATION_SCHEDULE: readonly ImmunizationDefinition[] = [
  { type: 'HepB', description: 'Hepatitis B', monthsRequired: [0, 2, 18] },
  { type: 'RV', description: 'Rotavirus', monthsRequired: [2, 4, 6] },
  {
    type: 'DTaP',
    description: 'Diptheria, tetanus, & acellular pertussis',
    monthsRequired: [2, 4, 6, 18, 72],
  },
  { type: 'Hib', description: 'Haemophilus influenzae type b', monthsRequired: [2, 4, 6, 15] },
  { type: 'PCV13', description: 'Pneumococcal conjugate', monthsRequired: [2, 4, 6, 15] },
  { type: 'IPV', description: 'Inactivated poliovirus', monthsRequired: [2, 4, 18, 72] },
  { type: 'IIV', description: 'Influenza', monthsRequired: [6, 18, 30, 42, 54, 66, 78, 90, 102] },
  { type: 'MMR', description: 'Measles, mumps, rubella', monthsRequired: [15, 72] },
  { type: 'VAR', description: 'Varicella', monthsRequired: [15, 72] },
  { type: 'HepA', description: 'Hepatitis A', monthsRequired: [23, 23] },
  { type: 'MenACWY', description: 'Meningococcal' },
  { type: 'PPSV23', description: 'Pneumococcal polysaccharide' },
  { type: 'UCHR', description: 'UCHR' },
  { type: 'H1N1', description: 'H1N1' },
].map((v) => ({ ...v, exempt: false }));

/**
 * The questions of a family's check-in when the org has none of its own. Icons are Font
 * Awesome glyph names, as the form's buttons draw them.
 */
export const DEFAULT_CHECKIN_QUESTIONS: readonly MomentFieldDefinition[] = [
  { fieldType: 'text', label: 'Notes for Staff', dataId: 'notes' },
  {
    fieldType: 'buttons',
    label: 'Mood',
    dataId: 'mood',
    fieldValues: [
      { fieldValue: 'Happy', fieldIcon: 'smile-o' },
      { fieldValue: 'SoSo', fieldIcon: 'meh-o' },
      { fieldValue: 'Sad', fieldIcon: 'frown-o' },
    ],
  },
];
