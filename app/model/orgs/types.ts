/*
 * Describes an org as stored, together with the small shapes that its settings, lists and menus
 * are made of. The org record is the centre: flags, list overrides, billing and metrics hang off
 * it as optional parts, so readers must cope with any of them being absent. The remaining types
 * are results built from that record, such as query options and moment types.
 */
import type { DocumentDefinition } from '@/model/immunizations/types';
import type { MomentFieldDefinition } from '@/model/momentTypes/types';
import type { ProfileFieldDefinition } from '@/model/profileFields/types';

/** Feature flags by key ("moments/potty/enabled"). */
export type OrgCustomizations = Record<string, unknown>;

export type TypeDescription = { type: string; description: string };

/** An entry of the org's curriculum type list: a name, or a named branch of further entries. */
export type CurriculumTypeEntry = string | { label: string; children?: CurriculumTypeEntry[] };

export type AssessmentLevel = { label: string | number; value: number | string };

/** Per-org lists that replace the built-in ones. */
export type OrgValueOverrides = {
  inquiryProfileFields?: ProfileFieldDefinition[];
  profileFields?: ProfileFieldDefinition[];
  familyProfileFields?: ProfileFieldDefinition[];
  staffProfileFields?: ProfileFieldDefinition[];
  curriculumTypes?: CurriculumTypeEntry[];
  creditMemoTypes?: TypeDescription[];
  payerSources?: TypeDescription[];
  discountTypes?: TypeDescription[];
  /**
   * These supply the labels for a child's informed arrival: a stored value is matched by dataId,
   * and one without a definition is shown under its own key.
   */
  pinCodeCheckinFields?: MomentFieldDefinition[];
  foodUnits?: { babyFood?: string; cereal?: string };
  assessmentLevels?: AssessmentLevel[];
  translations?: Record<string, unknown>;
  activityTypes?: string[];
  suppliesTypes?: string[];
  medicineTypes?: string[];
  activitiesAgeGroups?: unknown[];
  expressDriveUp?: { arrivalText?: string };
  scheduleTypes?: { _id: string; type: string }[];
};

/** One vaccine of the immunization schedule. */
export type ImmunizationDefinition = {
  _id?: string;
  type: string;
  description?: string;
  monthsRequired?: number[];
  annual?: boolean;
  exempt?: boolean;
  /**
   * Either form can be tested for truthiness: true and a non-zero number both count as archived.
   */
  archived?: boolean | number;
};

export type StripeAccountInfo = {
  charges_enabled?: boolean;
  external_accounts?: { data?: { default_for_currency?: boolean; status?: string }[] };
};

export type OrgBilling = {
  /**
   * Provider info alone is not enough: with this false, payment sources are not mapped even if
   * stripeInfo is present.
   */
  enabled?: boolean;
  stripeInfo?: StripeAccountInfo;
  adyenInfo?: Record<string, unknown>;
  passthroughFees?: boolean;
  passthroughFeesAccountTypes?: string[];
  paymentFees?: { cardRate?: number; cardFee?: number; achRate?: number };
  cashnetEnabled?: boolean;
  cashnetUrl?: string;
};

export type CustomPayType = { _id: string; type: string; archived?: boolean | number };

/** An org document as stored; `Org` adds the operations. */
export type OrgRecord = {
  _id: string;
  name?: string;
  longName?: string;
  timezone?: string;
  language?: string;
  createdAt?: number;
  customizations?: OrgCustomizations;
  valueOverrides?: OrgValueOverrides;
  /**
   * An org-defined type must be listed here to be offered, and its own enabled flag can still
   * switch it off.
   */
  enabledMomentTypes?: string[];
  customStaffPaySettings?: { types?: CustomPayType[] };
  /**
   * Partial, so an entry may carry just some of a definition's fields, and even type may be
   * missing.
   */
  immunizationOverrides?: Partial<ImmunizationDefinition>[];
  immunizationDefinitions?: ImmunizationDefinition[];
  documentDefinitions?: DocumentDefinition[];
  availableAssessmentLevels?: AssessmentLevel[];
  billing?: OrgBilling;
  whiteLabel?: { smsPrefix?: string; smsPostfix?: string; primaryColor?: string };
  chatSupportSettings?: { chatUrl?: string; menuVerbiage?: string };
  busRoutes?: { _id: string; name: string }[];
  curriculumStandard?: string | string[];
  /**
   * With 30 moments posted and 4 active staff, the average reads "7.5"; without this object a
   * metric is 0.
   */
  metrics?: { messagesSent?: number; momentsPosted?: number };
};

/** A selectable option of a "query" profile field. */
export type QueryOption = { value: string; id: string };

/**
 * The sources queryData handles; it accepts a plain string and returns undefined for others.
 */
export type QuerySource = 'staffList' | 'groupList' | 'primaryFamily';

export type OrgMomentType = {
  momentType: string;
  prettyName: string;
  icon?: string;
  /**
   * Filled from a flag for org-defined types; the fixed comment entry leaves it undefined.
   */
  adminOnly?: boolean;
};

export type SubscriptionType = { label: string; type: string };

export type OrgBillingStatus = { status: string; message: string };

export type NavItem = { name: string; location: string; icon: string; route: string };

export type CurriculumTypeOptions = { mapped?: boolean; expanded?: boolean };
