/*
 * Builds the collection of planned activities and gives each activity methods that resolve its
 * cited standards and recipient groups. The activity helpers close over the stored activity, while
 * the org-level calls ask `orgs.current()` each time they run, so their answer follows a change of
 * org.
 */
import type { Org } from '@/model/collections/types';
import type { Group } from '@/model/people';
import { Collection, type DocumentCache } from '@/shell/collections';

import { findStandards, findStandardsRaw, sendToAll } from './activity';
import { activitiesAgeGroups, getStandards } from './orgStandards';
import type { ActivitiesAgeGroup, CurriculumActivity, CurriculumStandard } from './types';

export type CurriculumActivityHelpers = {
  findStandardsRaw(): (CurriculumStandard | undefined)[];
  findStandards(): (string | undefined)[] | undefined;
  sendToAll(): boolean;
  findRecipientGroups(): Group[];
};

/** A planned activity with its helpers. */
export type CurriculumActivityDocument = CurriculumActivity & CurriculumActivityHelpers;

export type CurriculumsCollection = Collection<CurriculumActivityDocument, CurriculumActivity> & {
  getStandards(): CurriculumStandard[];
  activitiesAgeGroups(): ActivitiesAgeGroup[] | false | undefined;
};

/** The org's planned activities, with the standards and age groups of the signed-in org. */
export function createCurriculumsCollection(
  orgs: { current(): Org | undefined },
  cache?: DocumentCache,
): CurriculumsCollection {
  const groups = new Collection<Group>('groups', { cache });
  const activities = new Collection<CurriculumActivityDocument, CurriculumActivity>('curriculum', {
    cache,
    transform: (activity) => ({
      ...activity,
      findStandardsRaw: () => findStandardsRaw(activity),
      findStandards: () => findStandards(activity),
      sendToAll: () => sendToAll(activity),
      // An activity for everyone has an empty list and so yields no groups here, the same as a
      // missing list; `sendToAll` tells the two apart.
      findRecipientGroups: () => groups.find({ _id: { $in: activity.selectedGroups ?? [] } }),
    }),
  });
  // `Object.assign` extends the collection instance itself; spreading it into a new object would
  // lose the methods that live on its prototype.
  return Object.assign(activities, {
    getStandards: () => getStandards(orgs.current()),
    activitiesAgeGroups: () => activitiesAgeGroups(orgs.current()),
  });
}
