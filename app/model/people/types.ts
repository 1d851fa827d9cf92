import type { TimeValue } from '@/model/dates';
import type { ImmunizationEntry, DocumentItem } from '@/model/immunizations/types';

export type PersonType = 'person' | 'family' | 'staff' | 'admin' | 'prospect';

export type FamilyCheckInRecord = {
  checkInTime?: TimeValue;
  absent?: boolean;
  absentReason?: string;
  checkedInById?: string;
  dropOffTimeEstimate?: TimeValue;
  dropOffArrival?: unknown;
  formFieldData?: Record<string, unknown>;
};

export type FamilyCheckOutRecord = {
  pickUpTimeEstimate?: TimeValue;
  pickUpArrival?: unknown;
};

export type MedicationEntry = {
  _id?: string;
  salesforceRecordId?: string;
  name?: string;
  dosage?: string;
  notes?: string;
  frequencyType?: string;
  frequencyAmount?: number | string;
  durationType?: string;
  durationEnd?: TimeValue;
  frequencyDescription?: string;
  durationDescription?: string;
  medicationDescription?: string;
};

export type CreditMemo = {
  _id?: string;
  type?: string;
  openAmount?: number;
  createdAt?: TimeValue;
  notes?: string;
};

export type StripeSource = { object?: string; last4?: string; status?: string };
export type AdyenSource = {
  last4?: string;
  status?: string;
  mappedAdditionalData?: { cardSummary?: string };
};

export type PersonBilling = {
  stripeInfo?: { sources?: { data?: StripeSource[] } };
  adyenInfo?: { sources?: Record<string, AdyenSource> };
  autoPay?: unknown;
  autoPayAmount?: unknown;
  familySplits?: Record<string, number>;
  creditMemos?: CreditMemo[];
  suspendUntil?: TimeValue;
};

export type PaymentSource = {
  accountType: string;
  object: string;
  last4?: string;
  status?: string;
  originalObject: StripeSource | AdyenSource;
};

export type FamilyBillingStatus = {
  hasAmountDue: boolean;
  currentAmountDue: number;
  showPastDueAmount: boolean;
  pastDueAmount: number;
};

/** A person document as stored; `PersonDocument` adds the operations. */
export type PersonRecord = {
  _id: string;
  orgId?: string;
  type?: PersonType | string;
  firstName?: string;
  lastName?: string;
  inActive?: boolean;
  designations?: string[];
  defaultGroupId?: string;
  checkedIn?: boolean;
  checkInGroupId?: string;
  checkInGroupName?: string;
  familyCheckIn?: FamilyCheckInRecord;
  familyCheckOut?: FamilyCheckOutRecord;
  lastInformedArrival?: { createdAt?: TimeValue; fieldValues?: Record<string, unknown> };
  avatarPath?: string;
  avatarUrl?: string;
  profileData?: Record<string, unknown>;
  standardOutlook?: StandardOutlook;
  checkInOutlook?: string[];
  profileEmailAddress?: string;
  medicationEntries?: MedicationEntry[];
  immunizationEntries?: ImmunizationEntry[];
  documentItems?: Record<string, DocumentItem>;
  documentExemptions?: string[];
  documentAssignments?: string[];
  billing?: PersonBilling;
  lastMomentByType?: Record<string, { sortStamp?: number }>;
  timestamps?: Record<string, unknown>;
  /** Profile values stored at the top level, under their field names. */
  [field: string]: unknown;
};

/** A classroom, a document of the `groups` collection. */
export type Group = {
  _id: string;
  orgId?: string;
  name?: string;
  typeInfant?: boolean;
  activitiesAgeGroup?: string;
};

/** An attendance reservation, a document of the `reservations` collection. */
export type Reservation = {
  _id: string;
  selectedPerson?: string;
  scheduledDate?: number;
  scheduledEndDate?: number;
  recurringDays?: string[];
  recurringFrequency?: unknown;
  scheduleType?: string;
  recurringType?: unknown;
  cancellationReason?: unknown;
};

/** What the unread count reads of a message thread. */
export type MessageThreadRecord = {
  _id: string;
  markedAsRead?: string[];
  markedArchived?: string[];
};

/** What today's curriculum reads of a curriculum activity. */
export type CurriculumRecord = {
  _id: string;
  orgId?: string;
  scheduledDate?: number;
  selectedGroups?: string[];
};

export type GlanceField = { description: string; values: string[] };

export type ContactMethod = { description: string; value: string };

/** A child's allergies, important notes and special needs. */
export type StandardOutlook = {
  allergies?: string;
  importantNotes?: string;
  specialNeeds?: string;
};
