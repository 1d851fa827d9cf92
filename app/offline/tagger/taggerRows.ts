import type { PersonRecord } from '@/model/people/types';

export type TaggerRow = { id: string; label: string };

const nameOf = (p: Pick<PersonRecord, 'firstName' | 'lastName'>) =>
  `${p.firstName ?? ''} ${p.lastName ?? ''}`;

/**
 * The offline tagger's two lists over the snapshot: the tags in the order added (a tag whose
 * person left the snapshot is kept but not shown), then everyone else who is not family, in
 * snapshot order, whose first or last name holds the search text in any case.
 */
export function offlineTaggerRows(
  people: readonly PersonRecord[],
  tags: readonly string[],
  search: string,
): { tagged: TaggerRow[]; candidates: TaggerRow[] } {
  const byId = new Map(people.map((p) => [p._id, p]));
  const tagged = tags.flatMap((id) => {
    const person = byId.get(id);
    return person ? [{ id, label: nameOf(person) }] : [];
  });
  const text = search.toLowerCase();
  const taken = new Set(tags);
  const matches = (value: unknown) =>
    typeof value === 'string' && value.toLowerCase().includes(text);
  const candidates = people
    .filter((p) => !taken.has(p._id) && p.type !== 'family')
    .filter((p) => text === '' || matches(p.firstName) || matches(p.lastName))
    .map((p) => ({ id: p._id, label: nameOf(p) }));
  return { tagged, candidates };
}
