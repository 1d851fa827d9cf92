import type { PersonDocument } from '@/model';
import { markedAbsentToday, type ListEntry } from '@/people/roster';
import { rowMarkColor, rowSecondLine } from '@/people/rows';
import { sameValue } from '@/shell/ui';

/** A list entry with the version of what its row shows: a new version redraws the row. */
export type RowEntry<P> = ListEntry<P> & { version: number };

type Kept<P> = { entry: RowEntry<P>; fields: object; look: unknown };

export type KeptRows<P> = { entries: Map<string, Kept<P>>; version: number; org?: unknown };

export const keptRows = <P>(): KeptRows<P> => ({ entries: new Map(), version: 0 });

/** What a person's row shows beyond its fields and the org: its operations read today. */
function rowMarks(person: PersonDocument, now: number): unknown[] {
  return [
    rowMarkColor(person, now),
    markedAbsentToday(person, now),
    person.getAvatarUrl(),
    person.personInitials(),
  ];
}

/** What a person's row shows beyond its fields: its operations read the org and today. */
export function rowLook(person: PersonDocument, now: number): unknown[] {
  return [...rowMarks(person, now), rowSecondLine(person, person.translatedPersonType(), now)];
}

/**
 * The list's entries, each one kept from the last build while its row would show the same, so
 * the list redraws only the rows that changed. The roster labels documents in place, so a
 * person's fields are compared as they were when the entry was made, not through the document.
 * A change to the org (which names the people's types) renews them all.
 */
export function keepRowEntries<P extends PersonDocument>(
  kept: KeptRows<P>,
  next: readonly ListEntry<P>[],
  now: number,
  org: object | undefined,
): RowEntry<P>[] {
  const entries = new Map<string, Kept<P>>();
  const sameOrg = sameValue(kept.org, org === undefined ? undefined : { ...org });
  kept.org = org === undefined ? undefined : { ...org };
  const out = next.map((entry) => {
    const last = kept.entries.get(entry.key);
    const fields = entry.person ? { ...entry.person } : {};
    const look = entry.person ? rowMarks(entry.person, now) : entry.heading;
    const same =
      sameOrg && last !== undefined && sameValue(last.fields, fields) && sameValue(last.look, look);
    const made = same ? last : { entry: { ...entry, version: ++kept.version }, fields, look };
    entries.set(entry.key, made);
    return made.entry;
  });
  kept.entries = entries;
  return out;
}
