import type { CurriculumStandard, StandardsTable } from './types';
import { isRecord } from '@/shell/platform/isRecord';

const TEXT_FIELDS = ['category', 'subcategory', 'detail', 'ageGroup'] as const;
const LIST_FIELDS = ['assessmentCategories', 'ageCategories'] as const;

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** The entry as a standard, or the reason it is not one. */
function readStandard(raw: unknown): CurriculumStandard | string {
  if (!isRecord(raw)) return 'not a record';
  const { standardId, benchmark } = raw;
  if (typeof standardId !== 'string' || standardId === '') return 'no standardId';
  if (typeof benchmark !== 'string') return 'no benchmark';
  const standard: CurriculumStandard = { standardId, benchmark };
  for (const name of TEXT_FIELDS) {
    const value = raw[name];
    if (value === undefined) continue;
    if (typeof value !== 'string') return `${name} is not a text`;
    standard[name] = value;
  }
  for (const name of LIST_FIELDS) {
    const value = raw[name];
    if (value === undefined) continue;
    if (!isTextList(value)) return `${name} is not a list of texts`;
    standard[name] = [...value];
  }
  return standard;
}

/**
 * Reads a standards table from untyped data. Entries that are not standards are reported and
 * left out, so one bad row never takes the whole table down.
 */
export function loadStandardsTable(
  raw: unknown,
  report: (problem: string) => void,
): StandardsTable {
  if (!isRecord(raw)) {
    report('Standards table is not a record of frameworks; no standards loaded');
    return {};
  }
  const frameworks: [string, CurriculumStandard[]][] = [];
  for (const [key, entries] of Object.entries(raw)) {
    if (!Array.isArray(entries)) {
      report(`Standards framework "${key}" is not a list; skipped`);
      continue;
    }
    const standards: CurriculumStandard[] = [];
    entries.forEach((entry, index) => {
      const standard = readStandard(entry);
      if (typeof standard === 'string') {
        report(`Standard ${index} of "${key}" skipped: ${standard}`);
      } else {
        standards.push(standard);
      }
    });
    frameworks.push([key, standards]);
  }
  // fromEntries defines own properties, so no key can reach the prototype.
  return Object.fromEntries(frameworks);
}
