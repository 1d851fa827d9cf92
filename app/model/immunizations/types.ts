/*
 * Describes the stored vaccine entries and document definitions, and the per-child results derived
 * from them. Stored shapes have mostly optional fields, so readers must cope with gaps, while the
 * derived shapes require every key of their own and spell out a missing value as undefined or
 * false.
 */
import type { TimeValue } from '@/model/dates';

/** A recorded dose of a vaccine, or an exemption from it. */
export type ImmunizationEntry = {
  _id?: string;
  immunizationDefinitionId?: string;
  type?: string;
  date?: TimeValue;
  exemption?: string;
  /**
   * Passed through to the status; it plays no part in the due date or the flags.
   */
  exemptDose?: boolean;
};

export type ImmunizationDose = {
  date: TimeValue | undefined;
  _id: string | undefined;
  exemptDose: boolean | undefined;
};

/** One vaccine's state for one child. */
export type ImmunizationStatus = {
  immunizationDefinitionId: string | undefined;
  type: string;
  doses: ImmunizationDose[];
  /**
   * The first four dated slots, oldest first; `doses` holds the full list.
   */
  dose1: TimeValue | false;
  dose2: TimeValue | false;
  dose3: TimeValue | false;
  dose4: TimeValue | false;
  /**
   * Undefined when exempt or when no further dose is scheduled by age; an empty string when a
   * yearly vaccine has no dated last dose.
   */
  dueDate: string | undefined;
  /**
   * At most one of `dueSoon` and `overdue` is true.
   */
  dueSoon: boolean;
  overdue: boolean;
  exemption: string | undefined;
};

export type ImmunizationAlertType = 'due30' | 'overdue';

export type ImmunizationAlertData<P = unknown> = {
  type: ImmunizationAlertType;
  title: 'Due Soon' | 'Overdue';
  signature: string;
  /**
   * A child with one vaccine due soon and another overdue appears in both alerts, each time with
   * only the matching vaccines.
   */
  people: { familyPerson: P; immunizations: ImmunizationStatus[] }[];
};

/** A form the centre expects back for its children. */
export type DocumentDefinition = {
  _id: string;
  name?: string;
  deletedAt?: TimeValue;
  /**
   * The trailing `string` admits other values, so the compiler won't catch a misspelt one.
   */
  assignmentType?: 'all' | 'groups' | 'individuals' | string;
  selectedGroupIds?: string[];
  templateOption?: 'signature' | 'ack' | string;
};

/** A child's record of one document definition. */
export type DocumentItem = {
  createdAt?: TimeValue;
  approvedAt?: TimeValue;
  rejectedAt?: TimeValue;
  archivedAt?: TimeValue;
  templateOptionResult?: { action?: string; personName?: string; date?: TimeValue };
};

/** A document definition as it applies to one child. */
export type FamilyDocument = DocumentDefinition & {
  templateId: string;
  personId: string;
  documentId: string | undefined;
  signatureRequired: boolean;
  acknowledgmentRequired: boolean;
  acknowledgmentCompleted: boolean;
  displayTemplateOptionResult: string | undefined;
  openAction: boolean;
  description: string | undefined;
  actionMessage: string | false;
  status: string;
  showViewTemplate: true;
  showUploadDocument: boolean;
  showReviewDocument: boolean;
  showApproveRejectDocument: boolean;
  showExemptDocument: boolean;
  showUnassignDocument: boolean;
  showArchiveDocument: boolean;
};

export type ChildDocuments<P = unknown> = { documentPerson: P; documents: FamilyDocument[] };
