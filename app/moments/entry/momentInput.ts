/*
 * Turns the entry screen's values into what is sent: a moment record for the upload queue, or the
 * answers of an informed arrival. Both builders walk the definition's fields in order and look
 * values up by `dataId`, so a value that no field names is left out unless the code reads it by a
 * fixed key, such as `comment` or `attending`. No state is kept between calls, and the source's
 * media and tag arrays are copied, not handed on.
 */
import type { MomentTypeDefinition } from '@/model';
import type { MomentInput, PendingMedia } from '@/moments/sync';
import { sentTag, type TagId } from '@/moments/tagger';

import { wireDateTime } from './dateTime';
import type { EntryValues, PortfolioAssessment } from './types';
import { isRecord } from '@/shell/platform/isRecord';

export type MomentInputSource = {
  definition: MomentTypeDefinition;
  momentType: string;
  values: EntryValues;
  taggedPeople: readonly TagId[];
  attachedMedia: readonly PendingMedia[];
  user: { _id: string; orgId: string };
  /** The moment's instant, the picked day and time joined on the device's clock. */
  when: Date;
  zone: string;
  smsAlert?: string;
  foodMomentItems?: readonly string[];
  portfolioObservations?: readonly PortfolioAssessment[];
  editMomentId?: string;
  attributionPersonId?: string;
};

/** What a stored value is sent as: a chosen option by its id, value or label; else as stored. */
export function sentValue(stored: unknown): unknown {
  if (isRecord(stored) && !(stored instanceof Date)) {
    if ('fieldDataId' in stored || 'fieldValue' in stored || 'fieldLabel' in stored) {
      // The first one that is neither null nor undefined wins: `{ fieldDataId: null, fieldValue:
      // 'Walking' }` is sent as 'Walking', while an empty-string id is still sent as the id.
      return stored.fieldDataId ?? stored.fieldValue ?? stored.fieldLabel;
    }
  }
  return stored;
}

/** The record `validateMoment` checks and the upload manager queues. */
export function buildMomentInput(source: MomentInputSource): MomentInput {
  const { definition, values } = source;
  const wire = wireDateTime(source.when, source.zone);
  const input: MomentInput = {
    date: wire.date,
    momentType: source.momentType,
    attachedMedia: [...source.attachedMedia],
    taggedPeople: source.taggedPeople.map(sentTag),
    user: { _id: source.user._id, orgId: source.user.orgId },
  };
  // Only undefined means there is no text; an empty string still sets the key.
  if (source.smsAlert !== undefined) input.smsAlert = source.smsAlert;
  if (!definition.hideTimePicker) input.time = wire.time;
  const dynamic = definition.isDynamic === true;
  const dynamicFieldValues: Record<string, unknown> = {};
  if (dynamic) input.isDynamic = true;
  // A dynamic type's answers gather in their own object, other types' answers go on the record
  // itself. Null and undefined leave no key, but false, 0 and '' are kept.
  const put = (key: string, value: unknown) => {
    if (value === undefined || value === null) return;
    if (dynamic) dynamicFieldValues[key] = value;
    else input[key] = value;
  };

  for (const field of definition.fields ?? []) {
    const dataId = field.dataId;
    if (!dataId) continue;
    if (field.fieldType === 'assessments') {
      // Assessments come from the observations alone; without them the field is skipped, so a raw
      // form value under its `dataId` is not sent.
      if (source.portfolioObservations) {
        input.portfolioAssessments = source.portfolioObservations.map((o) => ({
          standardId: o.standardId,
          value: o.value,
        }));
      }
      continue;
    }
    // With no items, the field falls through to the last `put` and is sent like a plain one.
    const items = field.stateSource === 'foodMomentItems' ? source.foodMomentItems : undefined;
    if (field.fieldType === 'stateSourcedFieldList' && items && items.length > 0) {
      const { itemName = 'name', itemValueName = 'amount' } = field.fieldDefinition ?? {};
      put(
        dataId,
        items.map((item, index) => {
          const record: Record<string, unknown> = { [itemName]: item };
          // Amounts are stored by row position, so the items must be in the order they had when
          // the amounts were entered. With `dataId` 'foodItems', items ['Rice', 'Peas'] and
          // `foodItems_1` set to 'All', the result is [{ name: 'Rice' }, { name: 'Peas', amount:
          // 'All' }].
          const amount = values[`${dataId}_${index}`];
          if (amount !== undefined && amount !== null) record[itemValueName] = sentValue(amount);
          return record;
        }),
      );
      continue;
    }
    put(dataId, sentValue(values[dataId]));
  }
  if (dynamic) input.dynamicFieldValues = dynamicFieldValues;
  if (!definition.hideComment && typeof values.comment === 'string') input.comment = values.comment;
  if (source.editMomentId) input._id = source.editMomentId;
  if (source.attributionPersonId) input.attributionPersonId = source.attributionPersonId;
  return input;
}

const blank = (v: unknown) =>
  v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

/** The informed arrival's answers: a check-in to send, or the required fields left empty. */
export type ArrivalPlan =
  | { kind: 'send'; checkinFormFields: Record<string, unknown> }
  | { kind: 'missing'; message: string };

export const REQUIRED_PREFIX = 'The following fields are required: ';

export function informedArrivalPlan(
  definition: MomentTypeDefinition,
  values: EntryValues,
): ArrivalPlan {
  const fields: Record<string, unknown> = {};
  let missing = '';
  for (const field of definition.fields ?? []) {
    if (!field.dataId) continue;
    const value = values[field.dataId];
    if (value !== undefined) fields[field.dataId] = value;
    // Numbers, booleans and chosen options count as answers; only empty text is blank.
    if (field.required && blank(value)) missing += `${field.label ?? field.dataId} | `;
  }
  // An answer that is missing or not a string counts as attending.
  const answer = typeof values.attending === 'string' ? values.attending : 'Yes';
  // An absence returns before `missing` is looked at, so empty required fields don't hold it back.
  // 'No - Sick' with the comment ' fever ' gives the reason 'sick : fever'; a bare 'No' gives
  // 'no'.
  if (answer.startsWith('No')) {
    const comment = values.absentComment;
    let reason = answer.replace('No - ', '').toLowerCase();
    if (typeof comment === 'string' && comment.trim() !== '') reason += ` : ${comment.trim()}`;
    return {
      kind: 'send',
      checkinFormFields: { ...fields, attending: false, attendingAbsenceReason: reason },
    };
  }
  if (missing) return { kind: 'missing', message: REQUIRED_PREFIX + missing };
  // `attending` comes after the spread so that the boolean replaces a text answer copied from a
  // field of the same name.
  return { kind: 'send', checkinFormFields: { ...fields, attending: true } };
}
