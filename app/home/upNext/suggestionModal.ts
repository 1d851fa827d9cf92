import { tagKind, tagTarget, type TagId } from '@/moments/tagger';

import type { SuggestionChild } from '@/home/dashboard/types';

/** The suggestion's children left once a moment was saved for the ones it tagged. */
export function remainingPeople<C extends Pick<SuggestionChild, '_id'>>(
  people: readonly C[],
  tagged: readonly TagId[],
): C[] {
  const done = new Set(tagged.filter((t) => tagKind(t) === 'person').map(tagTarget));
  return people.filter((p) => !done.has(p._id));
}

export type SuggestionNameToFace = {
  selectedPeople: string[];
  completedById?: string;
  filterGroupId?: string;
};

/** What the dashboard's head count sends: the marked children, who did it, and the group. */
export function nameToFaceConfirmation(
  selectedPeople: readonly string[],
  filterGroupId: string | undefined,
  completedById?: string,
): SuggestionNameToFace {
  return {
    selectedPeople: [...selectedPeople],
    ...(completedById !== undefined ? { completedById } : {}),
    ...(filterGroupId ? { filterGroupId } : {}),
  };
}

export const NOT_CHECKED_IN_TITLE = 'Please Check-In to the group to complete a Name to Face';
export const COMPLETED_BY_DELAY_MS = 1000;
