import type { FamilyCheckInRecord, MomentTypeDefinition } from '@/model';
import type { PendingMedia } from '@/moments/sync';
import type { TagId } from '@/moments/tagger';

import type { EntryValues, PortfolioAssessment, StaffRecord } from './types';
import { isRecord } from '@/shell/platform/isRecord';

export const OTHER_TYPE = 'other';
export const FOOD_ITEMS_ID = 'foodItems';
/** Shown for an attributed staff member until the staff list says who it is. */
export const UNRESOLVED_ATTRIBUTION = { firstName: 'Unavailable', lastName: 'To View' };

export type EntryParams = {
  newMomentType?: string;
  taggedPeople?: TagId[];
  editMoment?: Record<string, unknown>;
  attachedMedia?: PendingMedia[];
  familyCheckIn?: FamilyCheckInRecord | Record<string, never>;
  tabIndex?: number;
};

/** The screen's state as it opens. */
export type OpeningState = {
  momentType: string;
  showMomentPicker: boolean;
  momentFieldValues: EntryValues;
  taggedPeople: TagId[];
  attachedMedia: PendingMedia[];
  /** The moment's instant: its `sortStamp` in edit mode, else now. */
  when: Date;
  attributionPerson?: StaffRecord;
  passedEditMoment?: Record<string, unknown>;
  portfolioObservations?: PortfolioAssessment[];
  foodMomentItems?: string[];
  isAttendingYes: boolean;
  isMilestoneSelected: boolean;
};

/** The edited moment as the form reads it: org-defined values lifted to the top level. */
export function liftedEditMoment(moment: Record<string, unknown>): Record<string, unknown> {
  const lifted = { ...moment };
  if (isRecord(moment.dynamicFieldValues)) Object.assign(lifted, moment.dynamicFieldValues);
  return lifted;
}

/** A new moment's values: the check-in answers of an arrival, then the type's defaults. */
export function startValues(
  params: EntryParams,
  definition: MomentTypeDefinition | undefined,
): EntryValues {
  const values: EntryValues = {};
  if (params.newMomentType === 'informedArrival' && params.familyCheckIn) {
    const data = (params.familyCheckIn as FamilyCheckInRecord).formFieldData;
    if (isRecord(data)) Object.assign(values, data);
  }
  for (const field of definition?.fields ?? []) {
    if (field.dataId && field.defaultFieldValue !== undefined) {
      values[field.dataId] = field.defaultFieldValue;
    }
  }
  return values;
}

function foodItemsOf(moment: Record<string, unknown>): { name?: unknown; amount?: unknown }[] {
  const items = moment[FOOD_ITEMS_ID];
  return Array.isArray(items) ? items.filter(isRecord) : [];
}

function stamp(moment: Record<string, unknown>, now: Date): Date {
  const value = moment.sortStamp;
  const ms = typeof value === 'number' ? value : value instanceof Date ? value.getTime() : NaN;
  return Number.isFinite(ms) ? new Date(ms) : now;
}

/**
 * What the screen starts with. `definitionOf` resolves a type for the user's org; the defaults
 * of a type apply only to a new moment opened with that type.
 */
export function openingState(
  params: EntryParams,
  definitionOf: (type: string) => MomentTypeDefinition | undefined,
  now: Date,
): OpeningState {
  const edit = params.editMoment ? liftedEditMoment(params.editMoment) : undefined;
  const requested = params.newMomentType;
  const momentType = edit
    ? String(edit.momentType ?? '')
    : !requested || requested === OTHER_TYPE
      ? 'comment'
      : requested;

  let values: EntryValues = {};
  let foodMomentItems: string[] | undefined;
  if (edit) {
    values = { ...edit };
    const items = foodItemsOf(edit);
    if (edit.momentType === 'food' && items.length > 0) {
      foodMomentItems = items.map((item) => String(item.name ?? ''));
      items.forEach((item, index) => {
        values[`${FOOD_ITEMS_ID}_${index}`] = item.amount;
      });
    }
  } else if (requested) {
    values = startValues(params, definitionOf(requested));
  }

  const attributionId = edit?.attributionPersonId;
  const tags = edit
    ? (Array.isArray(edit.taggedPeople) ? edit.taggedPeople : []).filter(
        (t): t is string => typeof t === 'string',
      )
    : [...(params.taggedPeople ?? [])];
  const observations = edit?.portfolioAssessments;

  return {
    momentType,
    showMomentPicker: !edit && requested === OTHER_TYPE,
    momentFieldValues: values,
    taggedPeople: tags,
    attachedMedia: edit ? [] : [...(params.attachedMedia ?? [])],
    when: edit ? stamp(edit, now) : now,
    attributionPerson:
      typeof attributionId === 'string' && attributionId
        ? { _id: attributionId, ...UNRESOLVED_ATTRIBUTION }
        : undefined,
    passedEditMoment: params.editMoment,
    portfolioObservations:
      edit?.momentType === 'portfolio' && Array.isArray(observations)
        ? (observations.filter(isRecord) as PortfolioAssessment[])
        : undefined,
    foodMomentItems,
    isAttendingYes: momentType === 'informedArrival',
    isMilestoneSelected: Boolean(edit?.SelectMilestoneId),
  };
}

/** The attribution once the staff list has come: the listed member, the user, or as it was. */
export function resolvedAttribution(
  current: StaffRecord | undefined,
  staff: readonly StaffRecord[],
  user: StaffRecord | undefined,
): StaffRecord | undefined {
  if (!current) return current;
  const listed = staff.find((s) => s._id === current._id);
  if (listed) return listed;
  if (user && user._id === current._id) {
    return { _id: user._id, firstName: user.firstName, lastName: user.lastName };
  }
  return current;
}

/** The staff list as answered; anything but a list of records with an `_id` counts as none. */
export function staffList(result: unknown): StaffRecord[] {
  if (!Array.isArray(result)) return [];
  return result.filter((r): r is StaffRecord => isRecord(r) && typeof r._id === 'string');
}
