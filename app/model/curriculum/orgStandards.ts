import { hasCustomization, type OrgRecord } from '@/model/orgs';

import { curriculumStandards, standardsOfFrameworks } from './standards';
import type { ActivitiesAgeGroup, CurriculumStandard, StandardsTable } from './types';

export const BUILT_IN_AGE_GROUPS: readonly ActivitiesAgeGroup[] = [
  { label: '6 weeks - 12 months' },
  { label: '12 months - 18 months' },
  { label: '18 months - 27 months' },
  { label: '2.5 years - 3.5 years' },
  { label: '3 years - 4 years' },
  { label: '4 years - 5 years' },
  { label: '5 years - 6 years' },
];

/** Every standard of the org's frameworks, in the org's framework order. */
export function getStandards(
  org: OrgRecord | undefined,
  table: StandardsTable = curriculumStandards,
): CurriculumStandard[] {
  return standardsOfFrameworks(org?.curriculumStandard, table);
}

// The org's list is stored data: keep what reads as an age group.
function readAgeGroup(entry: unknown): ActivitiesAgeGroup[] {
  if (typeof entry === 'string') return [{ label: entry }];
  if (typeof entry === 'object' && entry !== null && 'label' in entry) {
    const { label } = entry;
    if (typeof label === 'string') return [{ ...entry, label }];
  }
  return [];
}

/**
 * The age groups portfolio observations are filed under: the org's own list, else the
 * built-in groups when the org uses them, else false; nothing without an org.
 */
export function activitiesAgeGroups(
  org: OrgRecord | undefined,
): ActivitiesAgeGroup[] | false | undefined {
  if (!org) return undefined;
  const own = org.valueOverrides?.activitiesAgeGroups;
  if (Array.isArray(own)) return own.flatMap(readAgeGroup);
  if (hasCustomization(org, 'modules/curriculum/ageGroups')) {
    return BUILT_IN_AGE_GROUPS.map((group) => ({ ...group }));
  }
  return false;
}
