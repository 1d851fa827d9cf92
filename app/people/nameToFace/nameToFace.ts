import { hasCustomization } from '@/model/orgs';
import type { OrgRecord } from '@/model/orgs/types';
import type { PersonRecord } from '@/model/people/types';
import { selectedGroup, type PeopleFilterState } from '@/people/filterState';
import { compareNames } from '@/people/roster';

export const REASON_OPTIONS = ['Bathroom', 'Split', 'Extracurricular', 'Other'] as const;
export type ReasonOption = (typeof REASON_OPTIONS)[number];

export const INCOMPLETE_FTF = 'moments/incompleteFTF/enabled';
export const REQUIRES_COMPLETED_BY = 'people/nametoface/requiresCompletedBy';

export const NO_GROUP_ALERT = {
  title: 'No current selected group',
  message: 'Please choose a group before submitting a name-to-face check.',
};

type Viewer = Pick<PersonRecord, 'checkInGroupId' | 'defaultGroupId'>;

/** The group a check counts: the list's chosen group, none for "All Groups". */
export function groupOfCheck(state: PeopleFilterState, viewer: Viewer | undefined) {
  return selectedGroup(state, viewer).groupId;
}

/** The ids the server names for the check; anything else in its answer is ignored. */
export function peopleIdsOf(answer: unknown): string[] {
  const ids = typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'peopleIds') : [];
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}

/** The people to count, by first name only. */
export function peopleToCount<P extends PersonRecord>(
  ids: readonly string[],
  held: readonly P[],
): P[] {
  const wanted = new Set(ids);
  return held
    .filter((p) => wanted.has(p._id))
    .sort((a, b) => compareNames(a.firstName, b.firstName));
}

export type SaveStep =
  | { kind: 'askReason' }
  | { kind: 'send'; inComplete: boolean; reason: string; needsCompletedBy: boolean };

/**
 * What "Save" does next. A reason is carried only when the reason dialog gave one for this
 * very save; a check sent straight away carries none, never a reason chosen for an earlier check.
 */
export function saveStep(input: {
  org: Pick<OrgRecord, 'customizations'> | undefined;
  reasonAllowed: boolean;
  selectedCount: number;
  shownCount: number;
  dialogReason?: string;
}): SaveStep {
  const wantsReason = !(input.org && hasCustomization(input.org, INCOMPLETE_FTF));
  if (input.reasonAllowed && wantsReason && input.selectedCount < input.shownCount) {
    return { kind: 'askReason' };
  }
  return {
    kind: 'send',
    inComplete: wantsReason,
    reason: input.dialogReason ?? '',
    needsCompletedBy: Boolean(input.org && hasCustomization(input.org, REQUIRES_COMPLETED_BY)),
  };
}

/** The reason dialog's answer: the chosen option, or for "Other" the text as typed. */
export function dialogReason(option: ReasonOption | '', typed: string): string | undefined {
  if (option === '') return undefined;
  if (option === 'Other') return typed.trim() === '' ? undefined : typed;
  return option;
}

/** "Completed By" choices: the checked-in staff and admins in the list's order. */
export function completedByChoices(
  people: readonly PersonRecord[],
): { id: string; label: string }[] {
  return people
    .filter((p) => p.checkedIn && (p.type === 'staff' || p.type === 'admin'))
    .map((p) => ({ id: p._id, label: `${p.lastName ?? ''}, ${p.firstName ?? ''}` }));
}

export type NameToFaceConfirmation = {
  selectedPeople: string[];
  completedById?: string;
  filterGroupId: string;
  inComplete: boolean;
  moment_type: string;
};

export function confirmation(
  selectedPeople: readonly string[],
  groupId: string,
  step: Extract<SaveStep, { kind: 'send' }>,
  completedById?: string,
): NameToFaceConfirmation {
  return {
    selectedPeople: [...selectedPeople],
    ...(completedById !== undefined ? { completedById } : {}),
    filterGroupId: groupId,
    inComplete: step.inComplete,
    moment_type: step.reason,
  };
}

/** Toggles a check-in-able person in a selection kept in tapping order. */
export function toggleSelection(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id];
}
