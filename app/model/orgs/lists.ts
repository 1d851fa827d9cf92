/*
 * Answers what an org offers or calls things, by laying its stored settings over the built-in
 * defaults. Most lists take one of two forms: the org's own list replaces the default whole, or
 * own and built-in entries are joined. A replaced list comes back as the stored array, so callers
 * must not change it, while defaults are copied so that shared constants stay intact. Because the
 * test is for null or undefined, an org's empty list is kept and means "none".
 */
import type { MomentFieldDefinition } from '@/model/momentTypes/types';

import {
  DEFAULT_ASSESSMENT_LEVELS,
  DEFAULT_CREDIT_MEMO_TYPES,
  DEFAULT_DISCOUNT_TYPES,
  DEFAULT_LEARNING_ASSESSMENT_LEVELS,
  DEFAULT_PAYER_SOURCES,
  DEFAULT_CHECKIN_QUESTIONS,
  HEALTH_CHECK_TYPES,
  IMMUNIZATION_SCHEDULE,
  NAV_ITEMS,
  STANDARD_PAY_TYPE,
} from './builtIns';
import { hasCustomization } from './customizations';
import type {
  AssessmentLevel,
  CustomPayType,
  ImmunizationDefinition,
  NavItem,
  OrgRecord,
  TypeDescription,
} from './types';

const DEFAULT_TIMEZONE = 'America/New_York';

const CHILD_CARE_LANGUAGES = new Set([
  'translationsEnChildCare',
  'translationsEnFernhollow',
  'translationsEnMontessori',
]);

export function getTimezone(org: OrgRecord): string {
  return org.timezone || DEFAULT_TIMEZONE;
}

export function getLongName(org: OrgRecord): string | undefined {
  return org.longName || org.name;
}

export function isChildCare(org: OrgRecord): boolean {
  return CHILD_CARE_LANGUAGES.has(org.language ?? '');
}

export function availableCheckInHealthCheckTypes(): string[] {
  return [...HEALTH_CHECK_TYPES];
}

/**
 * Standard comes first. Archived types are dropped whether the mark is stored as true or as 1.
 */
export function availableCustomPayTypes(org: OrgRecord): CustomPayType[] {
  const types = org.customStaffPaySettings?.types ?? [];
  return [
    { ...STANDARD_PAY_TYPE },
    ...types.filter((t) => t.archived !== true && t.archived !== 1),
  ];
}

export function availablePayerSources(org: OrgRecord): TypeDescription[] {
  return org.valueOverrides?.payerSources ?? DEFAULT_PAYER_SOURCES.map((s) => ({ ...s }));
}

/**
 * With nothing overridden this gives 4 built-in types, 3 prepaid ones and the 2 fixed ones, 9 in
 * all. An org's own payer sources flow into the prepaid part, even when its memo types are the
 * defaults.
 */
export function availableCreditMemoTypes(org: OrgRecord): TypeDescription[] {
  const own = org.valueOverrides?.creditMemoTypes ?? DEFAULT_CREDIT_MEMO_TYPES;
  return [
    ...own.map((t) => ({ ...t })),
    ...availablePayerSources(org).map((s) => ({
      type: `prepaid_${s.type}`,
      description: `Prepaid ${s.description}`,
    })),
    { type: 'systemOverpayment', description: 'Overpayment' },
    { type: 'other', description: 'Other' },
  ];
}

export function availableDiscountTypes(org: OrgRecord): TypeDescription[] {
  return org.valueOverrides?.discountTypes ?? DEFAULT_DISCOUNT_TYPES.map((t) => ({ ...t }));
}

/** The built-in schedule with the org's changes laid over it, then the org's own vaccines. */
export function availableImmunizations(org: OrgRecord): ImmunizationDefinition[] {
  const overrides = org.immunizationOverrides ?? [];
  const builtIn = IMMUNIZATION_SCHEDULE.map((vaccine) => {
    const override = overrides.find((o) => o.type === vaccine.type);
    // Fields of the override win one by one. If it changes just the description of MMR, the
    // required months stay [15, 72].
    return override ? { ...vaccine, ...definedFields(override) } : { ...vaccine };
  });
  const own = (org.immunizationDefinitions ?? []).filter(
    (v) => v.archived !== true && v.archived !== 1,
  );
  // Nothing is merged here: an own vaccine that repeats a built-in type appears as a second entry.
  return [...builtIn, ...own];
}

/**
 * Spreading an undefined field would wipe the built-in value, so those are removed first. A null
 * is kept and does overwrite.
 */
function definedFields<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

export type FoodUnitKind = 'babyFood' | 'cereal';

export function foodUnits(org: OrgRecord, kind: string): string | undefined {
  const units = org.valueOverrides?.foodUnits;
  // An empty unit also falls back to the default, unlike the lists, where an empty one is kept.
  if (kind === 'babyFood') return units?.babyFood || 'cups';
  if (kind === 'cereal') return units?.cereal || 'tsp';
  return undefined;
}

export function learningAssessmentLevels(org: OrgRecord): AssessmentLevel[] {
  return (
    org.valueOverrides?.assessmentLevels ??
    DEFAULT_LEARNING_ASSESSMENT_LEVELS.map((l) => ({ ...l }))
  );
}

export function getAvailableAssessmentLevels(org: OrgRecord): AssessmentLevel[] {
  return org.availableAssessmentLevels ?? DEFAULT_ASSESSMENT_LEVELS.map((l) => ({ ...l }));
}

/** The org's wording for a key ("momentTypes.potty.prettyName"), else the fallback. */
export function translate<F>(org: OrgRecord, key: string, fallback: F): string | F {
  let node: unknown = org.valueOverrides;
  for (const part of `translations.${key}`.split('.')) {
    // Checked before each step down, so a missing level ends in the fallback instead of an error.
    // The key "momentTypes.potty.prettyName" takes four steps, as "translations" is put in front.
    if (typeof node !== 'object' || node === null) return fallback;
    node = (node as Record<string, unknown>)[part];
  }
  // A key that stops at a group of texts, not at one text, also gets the fallback.
  return typeof node === 'string' && node !== '' ? node : fallback;
}

const ADVANCED_PROFILE_FIELDS = 'people/types/advancedProfileFields';
const CUSTOMER_PROFILE_FIELDS = 'people/types/customerSpecificProfileFields';
// Orgs created from this instant on keep customer-specific profile values apart.
const PROFILE_DATA_SINCE = 1571702400000;

export type ProfileDataPrefix = 'profileData' | false;

/**
 * The advanced flag is enough by itself. The customer-specific flag counts only with a numeric
 * creation time at or after the limit, so an org without one gets false.
 */
export function profileDataPrefix(org: OrgRecord): ProfileDataPrefix {
  if (hasCustomization(org, ADVANCED_PROFILE_FIELDS)) return 'profileData';
  const createdAt = org.createdAt;
  if (
    hasCustomization(org, CUSTOMER_PROFILE_FIELDS) &&
    typeof createdAt === 'number' &&
    createdAt >= PROFILE_DATA_SINCE
  ) {
    return 'profileData';
  }
  return false;
}

/** The org's own check-in questions, any list (an empty one too), else fresh built-in ones. */
export function checkInQuestions(org?: OrgRecord): MomentFieldDefinition[] {
  const own = org?.valueOverrides?.pinCodeCheckinFields;
  if (Array.isArray(own)) return own;
  // The copy reaches down to the single answers, because a shallow one would let a caller change
  // the shared defaults.
  return DEFAULT_CHECKIN_QUESTIONS.map((f) => ({
    ...f,
    fieldValues: f.fieldValues?.map((v) => (typeof v === 'string' ? v : { ...v })),
  }));
}

/** The check-in questions as the org document names them: built-in icons by their CSS class. */
export function pinCodeCheckinFields(org: OrgRecord): MomentFieldDefinition[] {
  if (Array.isArray(org.valueOverrides?.pinCodeCheckinFields)) return checkInQuestions(org);
  // Called without an org to get fresh built-in questions; 'smile-o' then becomes 'fa-smile-o'. An
  // org's own questions have returned above with their icons as stored.
  return checkInQuestions().map((f) => ({
    ...f,
    fieldValues: f.fieldValues?.map((v) =>
      typeof v === 'string' || !v.fieldIcon ? v : { ...v, fieldIcon: `fa-${v.fieldIcon}` },
    ),
  }));
}

export function availableNavItems(): NavItem[] {
  return NAV_ITEMS.map((item) => ({ ...item }));
}

/** Counters are kept by the server; the device cannot change the org document. */
export function updateMetric(_org: OrgRecord, _name: string, _amount: number): void {}

/** A counter that only the server hands out. */
export function nextCounterValue(_org: OrgRecord, _name: string): undefined {
  return undefined;
}
