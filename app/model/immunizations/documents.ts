/*
 * Works out which of the org's documents still need action for each child linked to a member, and
 * what that member may do with them. For each child the definitions are first narrowed to those
 * that apply, then turned into display records, and only the open ones are kept. A child's items
 * are keyed by definition id, which ties a definition to what was handed in for it.
 */
import { formatLocal } from '@/model/dates';
import { currentOrg, type ModelData, type ModelDocs } from '@/model/lookup';
import type { PersonRecord } from '@/model/people/types';
import { distinctChildren, findInheritedRelationships } from '@/model/relationships/relationships';

import type { ChildDocuments, DocumentDefinition, FamilyDocument } from './types';

const DAY = 'M/D/YYYY';

/**
 * A timestamp of 0 or an empty text counts as not set, like an absent one.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}

/**
 * Deletion, archiving and exemption are checked before the assignment, so an exempt child does not
 * get the document even when its group or an individual assignment would include it.
 */
function appliesTo(
  definition: DocumentDefinition,
  child: PersonRecord,
  includeArchived: boolean,
): boolean {
  if (isSet(definition.deletedAt)) return false;
  const item = child.documentItems?.[definition._id];
  if (item && isSet(item.archivedAt) && !includeArchived) return false;
  if (child.documentExemptions?.includes(definition._id)) return false;
  // A definition without an assignment type goes to every child; an unknown type goes to none.
  switch (definition.assignmentType ?? 'all') {
    case 'all':
      return true;
    case 'groups':
      return (
        child.defaultGroupId !== undefined &&
        (definition.selectedGroupIds ?? []).includes(child.defaultGroupId)
      );
    case 'individuals':
      return (child.documentAssignments ?? []).includes(definition._id);
    default:
      return false;
  }
}

/** The text that sends the family to the centre's web application on a computer. */
export function documentActionMessage(appHost: string): string {
  return (
    'This document requires action you can complete by visiting Ardenwell (formerly known as ' +
    `Brookmere) at ${appHost} on a computer.`
  );
}

/**
 * Expects a definition that already passed `appliesTo`; nothing here checks deletion or exemption
 * again.
 */
function documentFor(
  definition: DocumentDefinition,
  child: PersonRecord,
  member: PersonRecord,
  appHost: string,
): FamilyDocument {
  const item = child.documentItems?.[definition._id];
  const isAdmin = member.type === 'admin';
  const signatureRequired = definition.templateOption === 'signature';
  const acknowledgmentRequired = definition.templateOption === 'ack';
  const result = item?.templateOptionResult;
  const acknowledgmentCompleted = acknowledgmentRequired && result?.action === 'ack';
  // An acknowledgement stays open until its result says `ack`, even with an item present. For
  // other documents the mere presence of an item closes them, whatever its state.
  const openAction = acknowledgmentRequired ? !acknowledgmentCompleted : !item;
  let status = 'Not uploaded';
  // Approval wins over rejection, and rejection over upload. An item with none of the three dates
  // keeps "Not uploaded", though its `documentId` is set.
  if (item && isSet(item.approvedAt)) status = `Approved ${formatLocal(item.approvedAt, DAY)}`;
  else if (item && isSet(item.rejectedAt)) status = `Rejected ${formatLocal(item.rejectedAt, DAY)}`;
  else if (item && isSet(item.createdAt)) status = `Uploaded ${formatLocal(item.createdAt, DAY)}`;
  let description: string | undefined;
  if (openAction) {
    description = acknowledgmentRequired
      ? 'Needs acknowledgement'
      : signatureRequired
        ? 'Needs signature'
        : 'To be returned';
  }
  // Taken without the `all` default, so `showExemptDocument` has to test for undefined as well.
  const assignment = definition.assignmentType;
  // The definition is spread first so that the computed fields win over any of the same name.
  return {
    ...definition,
    templateId: definition._id,
    personId: child._id,
    documentId: item ? definition._id : undefined,
    signatureRequired,
    acknowledgmentRequired,
    acknowledgmentCompleted,
    displayTemplateOptionResult: acknowledgmentCompleted
      ? `Acknowledged by ${result?.personName ?? ''} on ${formatLocal(result?.date, DAY)}`
      : undefined,
    openAction,
    description,
    actionMessage: openAction && !acknowledgmentRequired ? documentActionMessage(appHost) : false,
    status,
    showViewTemplate: true,
    showUploadDocument: member.type === 'admin' || member.type === 'family',
    showReviewDocument: Boolean(item),
    showApproveRejectDocument:
      isAdmin && Boolean(item) && !isSet(item?.approvedAt) && !isSet(item?.rejectedAt),
    showExemptDocument:
      isAdmin && (assignment === undefined || assignment === 'all' || assignment === 'groups'),
    showUnassignDocument:
      isAdmin && (child.documentAssignments ?? []).includes(definition._id) && !item,
    showArchiveDocument: Boolean(item) && !isSet(item?.archivedAt),
  };
}

/** Per child of the member, the centre's documents that still need the family's action. */
export function availableFamilyDocuments<D extends ModelDocs>(
  member: PersonRecord,
  data: Pick<ModelData<D>, 'user' | 'orgs' | 'people' | 'relationships'>,
  includeArchived: boolean,
  appHost: string,
): ChildDocuments<D['person']>[] {
  // Without a current org there are no definitions, and the result is an empty list.
  const definitions = currentOrg(data)?.documentDefinitions ?? [];
  const result: ChildDocuments<D['person']>[] = [];
  // A child linked to the member twice (say as family and as pickup) is listed once.
  for (const child of distinctChildren(findInheritedRelationships(member, data), data)) {
    // Openness is known only once the record is built, so that filter comes last. The org's order
    // of definitions is kept.
    const documents = definitions
      .filter((d) => appliesTo(d, child, includeArchived))
      .map((d) => documentFor(d, child, member, appHost))
      .filter((d) => d.openAction);
    // A child with nothing open is left out rather than listed with an empty set.
    if (documents.length > 0) result.push({ documentPerson: child, documents });
  }
  return result;
}
