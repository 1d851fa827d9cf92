/*
 * Gives an org's curriculum types, either as the stored tree or flattened into sorted path
 * strings.
 */
import { DEFAULT_CURRICULUM_TYPES } from './builtIns';
import type { CurriculumTypeEntry, CurriculumTypeOptions, OrgRecord } from './types';

/** Joins the levels of a curriculum type path. */
export const CURRICULUM_PATH_SEPARATOR = '`';

// Plain character-code order (not the locale's): "B" before "a", "Teachers" before "Teaching".
function byCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * An entry labelled Math with the child Shapes gives "Math`Shapes", and "Math" as well when
 * expanded. Without expanded, an entry whose children list is empty yields nothing.
 */
function flatten(
  entries: readonly CurriculumTypeEntry[],
  parent: string,
  expanded: boolean,
): string[] {
  const prefix = parent ? parent + CURRICULUM_PATH_SEPARATOR : '';
  const paths: string[] = [];
  for (const entry of entries) {
    if (typeof entry === 'string') {
      paths.push(prefix + entry);
    } else if (Array.isArray(entry.children)) {
      const own = prefix + entry.label;
      if (expanded) paths.push(own);
      paths.push(...flatten(entry.children, own, expanded));
    } else {
      paths.push(prefix + entry.label);
    }
  }
  return paths.sort(byCodes);
}

export function availableCurriculumTypes(
  org: OrgRecord,
  options: CurriculumTypeOptions = {},
): CurriculumTypeEntry[] {
  // The org's own list is returned as the stored array itself, so changing the result changes the
  // org record.
  const list = org.valueOverrides?.curriculumTypes ?? [...DEFAULT_CURRICULUM_TYPES];
  if (!options.mapped) return list;
  return flatten(list, '', Boolean(options.expanded));
}
