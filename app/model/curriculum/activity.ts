import { curriculumStandards, resolveStandardRef } from './standards';
import type { CurriculumActivity, CurriculumStandard, StandardsTable } from './types';

/** Per cited standard, the entry found, else an empty slot. */
export function findStandardsRaw(
  activity: Pick<CurriculumActivity, 'selectedStandards'>,
  table: StandardsTable = curriculumStandards,
): (CurriculumStandard | undefined)[] {
  const refs: unknown = activity.selectedStandards;
  if (!Array.isArray(refs)) return [];
  return refs.map((ref) => (typeof ref === 'string' ? resolveStandardRef(ref, table) : undefined));
}

/** Per cited standard, "<category or framework> - <benchmark>", or the reference itself when unknown. */
export function findStandards(
  activity: Pick<CurriculumActivity, 'selectedStandards'>,
  table: StandardsTable = curriculumStandards,
): (string | undefined)[] | undefined {
  const refs: unknown = activity.selectedStandards;
  if (refs === undefined || refs === null) return undefined;
  if (!Array.isArray(refs)) return [];
  return refs.map((ref) => {
    if (typeof ref !== 'string' || !ref.includes('|')) return undefined;
    const standard = resolveStandardRef(ref, table);
    if (!standard) return ref.replace('|', ' ');
    const [key] = ref.split('|');
    return `${standard.category || key} - ${standard.benchmark}`;
  });
}

/** An activity meant for every group has an empty group list; no list at all is not the same. */
export function sendToAll(activity: Pick<CurriculumActivity, 'selectedGroups'>): boolean {
  return Array.isArray(activity.selectedGroups) && activity.selectedGroups.length === 0;
}
