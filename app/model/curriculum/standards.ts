import rawStandards from './curriculumStandards.json';
import { loadStandardsTable } from './standardsTable';
import type { CurriculumStandard, StandardRef, StandardsTable } from './types';

/** The standards delivered with the app. */
export const curriculumStandards: StandardsTable = loadStandardsTable(rawStandards, (problem) =>
  console.warn(problem),
);

function frameworkEntries(table: StandardsTable, key: string): readonly CurriculumStandard[] {
  return Object.prototype.hasOwnProperty.call(table, key) ? (table[key] ?? []) : [];
}

/** The standards of the given frameworks, each stamped with its framework key. */
export function standardsOfFrameworks(
  frameworks: string | readonly string[] | undefined | null,
  table: StandardsTable = curriculumStandards,
): CurriculumStandard[] {
  if (!frameworks) return [];
  const keys = typeof frameworks === 'string' ? [frameworks] : frameworks;
  return keys.flatMap((key) =>
    frameworkEntries(table, key).map((standard) => ({ ...standard, source: key })),
  );
}

/** Standards meant for an age group, matched by equal text. */
export function standardsForAgeGroup(
  standards: readonly CurriculumStandard[],
  ageGroup: string,
): CurriculumStandard[] {
  return standards.filter((standard) => standard.ageGroup === ageGroup);
}

/** The first entry a reference names, or nothing. */
export function resolveStandardRef(
  ref: StandardRef,
  table: StandardsTable = curriculumStandards,
): CurriculumStandard | undefined {
  const [key, standardId] = ref.split('|');
  if (key === undefined || standardId === undefined) return undefined;
  return frameworkEntries(table, key).find((standard) => standard.standardId === standardId);
}
