import { Orgs } from '@/model/collections';
import type { Group } from '@/model/people';
import { Collection } from '@/shell/client';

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

const groups = new Collection<Group>('groups');

const activities = new Collection<CurriculumActivityDocument, CurriculumActivity>('curriculum', {
  transform: (activity) => ({
    ...activity,
    findStandardsRaw: () => findStandardsRaw(activity),
    findStandards: () => findStandards(activity),
    sendToAll: () => sendToAll(activity),
    findRecipientGroups: () => groups.find({ _id: { $in: activity.selectedGroups ?? [] } }),
  }),
});

/** The org's planned activities, with the standards and age groups of the signed-in org. */
export const Curriculums = Object.assign(activities, {
  getStandards(): CurriculumStandard[] {
    return getStandards(Orgs.current());
  },
  activitiesAgeGroups(): ActivitiesAgeGroup[] | false | undefined {
    return activitiesAgeGroups(Orgs.current());
  },
});
